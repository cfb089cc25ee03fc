// The Lumeq sign-up under way: the person data of its forms (`registData`), the error mode and the
// member service's message per field, the fields a member's record lacks, and the attempt of its
// one send. It lives in memory only (never in preferences, Web Storage, a state parameter, a log or
// analytics) and is dropped when the sign-up ends, when the app leaves its screens and at logout.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import type { AppContext } from '@/app/core/context'

export type SexText = '男性' | '女性' | ''

/** The person data of the sign-up's forms; sex as its text. */
export interface SignupData {
  lastName: string
  firstName: string
  lastNameKana: string
  firstNameKana: string
  email: string
  password1: string
  /** `YYYY-MM-DD`, or '' until a whole calendar date is chosen. */
  birthday: string
  /** Digits only. */
  tel: string
  nickname: string
  sex: SexText
}

export type SignupField =
  'lastName' | 'firstName' | 'lastNameKana' | 'firstNameKana' | 'email' | 'password1' | 'birthday' | 'tel' | 'nickname'

/** unset: no message; "form": the field's own checks; "server": the member service's message. */
export type ErrorMode = 'form' | 'server'

/** The fields a member's record lacks, set as the additional form opens; they stay for the whole step. */
export interface MissingFlags {
  lastNameFlg: boolean
  firstNameFlg: boolean
  birthdayFlg: boolean
}

/** new: a new member's registration; additional: a member completes the record. */
export type SignupKind = 'new' | 'additional'

/**
 * One send and its retries: the key (and, for a registration, the login it carries) stay the same
 * until the service's answer is known, so that a lost answer never makes a second member.
 */
export interface SendAttempt {
  key: string
  login?: unknown
}

export function emptySignupData(): SignupData {
  return {
    lastName: '',
    firstName: '',
    lastNameKana: '',
    firstNameKana: '',
    email: '',
    password1: '',
    birthday: '',
    tel: '',
    nickname: '',
    sex: '',
  }
}

export const useLumeqSignup = defineStore('lumeqSignup', () => {
  /** null while no sign-up runs. */
  const kind = ref<SignupKind | null>(null)
  const registData = ref<SignupData>(emptySignupData())
  const errorStatus = ref<Partial<Record<SignupField, ErrorMode>>>({})
  /** The member service's message per refused field. */
  const message = ref<Partial<Record<SignupField, string>>>({})
  /** The date was changed since the service last refused it (its message shows only while false). */
  const birthdayChanged = ref(false)
  const flags = ref<MissingFlags>({ lastNameFlg: false, firstNameFlg: false, birthdayFlg: false })
  /** The send under way: a second tap sends nothing. */
  const busy = ref(false)
  const attempt = shallowRef<SendAttempt | null>(null)
  /** How many screens there were to go back to on the screen the sign-up started from. */
  const originDepth = ref<number | null>(null)

  function reset(): void {
    kind.value = null
    registData.value = emptySignupData()
    errorStatus.value = {}
    message.value = {}
    birthdayChanged.value = false
    flags.value = { lastNameFlg: false, firstNameFlg: false, birthdayFlg: false }
    busy.value = false
    attempt.value = null
    originDepth.value = null
  }
  return { kind, registData, errorStatus, message, birthdayChanged, flags, busy, attempt, originDepth, reset }
})

/** The sign-up's screens; the legal pages its agreement line opens come back to it. */
const SIGNUP_STATES: ReadonlySet<string> = new Set([
  'mir.lumeqPaymentRegistForm',
  'mir.lumeqPaymentRegistConfirm',
  'mir.additionalRegistForm',
  'mir.additionalRegistConfirm',
  'mir.termsOfService',
  'mir.personalInfo',
])

type WatchContext = Pick<AppContext, 'router' | 'pinia' | 'services'>

const watched = new WeakSet<object>()

/** Drops the sign-up when the app leaves its screens and at logout; every screen of it calls this. */
export function keepSignup(ctx: WatchContext): void {
  if (watched.has(ctx.router)) return
  watched.add(ctx.router)
  const store = useLumeqSignup(ctx.pinia)
  ctx.router.afterEach((to, _from, failure) => {
    if (!failure && !SIGNUP_STATES.has(String(to.name ?? ''))) store.reset()
  })
  ctx.services.session.onLogout(() => store.reset())
}

/**
 * A sign-up starts on its form, entered from the screen shown before (the hub): a fresh record,
 * unless it runs already (the way back from its confirmation or a legal page).
 */
export function startSignup(ctx: WatchContext & Pick<AppContext, 'nav'>, kind: SignupKind, flags?: MissingFlags): void {
  keepSignup(ctx)
  const store = useLumeqSignup(ctx.pinia)
  if (store.kind === kind) return
  store.reset()
  store.kind = kind
  if (flags) store.flags = { ...flags }
  store.originDepth = Math.max(0, ctx.nav.backDepth - 1)
}

/** True while the Lumeq sign-up runs its member registration screens. */
export function lumeqSignupRunning(ctx: Pick<AppContext, 'pinia'>): boolean {
  return useLumeqSignup(ctx.pinia).kind !== null
}
