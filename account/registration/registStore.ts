// The registration under way: one `PersonForm` shared by the wizard's steps, the one-page form and
// the confirmation. It lives in memory only (never in preferences, an address, a log or analytics)
// and is dropped at the end of a registration, on leaving it, and at logout.
//
// In edit mode the same record holds the logged-in member's stored data, edited group by group
// from the member-info overview.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import type { AppContext } from '@/app/core/context'
import { decodeParams, type StateParams } from '@/app/router/params'
import type { StateName } from '@/app/router/stateNames'
import type { RegistrationLogin } from '../login/memberLogin'
import { emptyPersonForm, emptyServiceAnswer, type PersonForm, type ServiceAnswer } from '../person/personForm'

/** Where a registration started: the screen it returns to, logged in. */
export interface RegistrationOrigin {
  name: StateName
  params: Record<string, unknown>
  /** How many screens there were to go back to on that screen (`Navigator.backDepth`). */
  depth: number
}

/**
 * One send of a registration and its retries: the idempotency key and the login it carries stay
 * the same until the service's answer is known, so that a lost answer never makes a second member.
 */
export interface RegistrationAttempt {
  key: string
  login: RegistrationLogin
}

export type RegistMode = 'regist' | 'edit'

export const useRegistStore = defineStore('registration', () => {
  const registData = ref<PersonForm>(emptyPersonForm())
  /** The member service's last answer per field. */
  const answer = ref<ServiceAnswer>(emptyServiceAnswer())
  /** The screen the registration started from (where it returns, logged in). */
  const origin = shallowRef<RegistrationOrigin | null>(null)
  /** 'edit': the record holds the member's stored data (the member-info overview). */
  const mode = ref<RegistMode>('regist')
  /** A send is under way: a second tap sends nothing. */
  const busy = ref(false)
  /** The send whose answer is not known yet; null once it is. */
  const attempt = shallowRef<RegistrationAttempt | null>(null)

  function reset(): void {
    registData.value = emptyPersonForm()
    answer.value = emptyServiceAnswer()
    origin.value = null
    mode.value = 'regist'
    attempt.value = null
    busy.value = false
  }
  return { registData, answer, origin, mode, busy, attempt, reset }
})

/**
 * The states of a registration (and of the member-info edit): moving to any other state drops the
 * record. The legal pages and the account's explanation are opened from inside and come back.
 */
const FLOW_STATES: ReadonlySet<string> = new Set([
  'mir.userRegist01Email',
  'mir.userRegist02Name',
  'mir.userRegist03BirthdayTel',
  'mir.userRegist04Password',
  'mir.userRegist05Etc',
  'mir.userRegist06Terms',
  'mir.userRegistConfirm',
  'mir.userRegistForm',
  'mir.personalInfo',
  'mir.termsOfService',
  'mir.aboutNorvalaMember',
])

type FlowContext = Pick<AppContext, 'router' | 'pinia' | 'services'>

const watched = new WeakSet<object>()

/**
 * Drops the record when the app leaves the registration's states and at logout. Every screen of
 * the registration calls it as it opens; it installs its watch once per app.
 */
export function keepRegistration(ctx: FlowContext): void {
  if (watched.has(ctx.router)) return
  watched.add(ctx.router)
  const store = useRegistStore(ctx.pinia)
  ctx.router.afterEach((to, _from, failure) => {
    if (!failure && !FLOW_STATES.has(String(to.name ?? ''))) store.reset()
  })
  ctx.services.session.onLogout(() => store.reset())
}

/**
 * A registration starts on the screen shown now: a fresh record, and that screen noted as the one
 * to come back to, logged in.
 */
export function startRegistration(
  ctx: FlowContext & Pick<AppContext, 'nav'>,
  from: { name: string; params: StateParams } | null = currentScreen(ctx),
): void {
  const store = useRegistStore(ctx.pinia)
  store.reset()
  if (from && ctx.nav.has(from.name) && !FLOW_STATES.has(from.name)) {
    store.origin = { name: from.name, params: { ...from.params }, depth: ctx.nav.backDepth }
  }
  keepRegistration(ctx)
}

function currentScreen(ctx: Pick<AppContext, 'router' | 'nav'>): { name: string; params: StateParams } | null {
  const route = ctx.router.currentRoute.value
  if (!route.name) return null
  const name = String(route.name)
  return { name, params: decodeParams(ctx.nav.def(name)?.params, route.query) }
}
