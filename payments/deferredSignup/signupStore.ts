// The deferred-payment sign-up under way: the new member's record shared by the form and its
// confirmation, or the existing member's additional fields with the flags that say which of them
// are asked. It lives in memory only (never in preferences, an address, a log or analytics) and is
// dropped when the sign-up ends, when the app leaves its screens, and at logout.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import type { AppContext } from '@/app/core/context'
import type { PersonForm, RegistrationAttempt, ServiceAnswer } from '@/account'
import type { AsideFlags } from './asideFlags'

export function blankPersonForm(): PersonForm {
  return {
    lastName: '',
    firstName: '',
    lastNameKana: '',
    firstNameKana: '',
    birthday: '',
    tel: '',
    email: '',
    password1: '',
    password2: '',
    zipCode: '',
    nickname: '',
    sex: null,
    acceptMailFlg: 1,
  }
}

const noAnswer = (): ServiceAnswer => ({ errors: {}, message: {} })

export const useDeferredSignup = defineStore('deferredSignup', () => {
  const registData = ref<PersonForm>(blankPersonForm())
  /** The member service's last answer per field. */
  const answer = ref<ServiceAnswer>(noAnswer())
  /** A send (account, record update or card page) is under way: a second tap sends nothing. */
  const busy = ref(false)
  /** The new member's registration whose answer is not known yet (its key and login). */
  const attempt = shallowRef<RegistrationAttempt | null>(null)
  /** The key of the record update under way, the same on every retry until the service answers. */
  const updateKey = ref<string | null>(null)
  /** The account or the record is done: a retry goes on to the card page only. */
  const memberDone = ref(false)
  /** The registration form's first balloon shows `firstMsg` (after a refusal). */
  const showError = ref(false)
  const firstMsg = ref('')
  /** The additional-fields form's flags and texts, set before it is shown. */
  const aside = shallowRef<AsideFlags | null>(null)

  function reset(): void {
    registData.value = blankPersonForm()
    answer.value = noAnswer()
    busy.value = false
    attempt.value = null
    updateKey.value = null
    memberDone.value = false
    showError.value = false
    firstMsg.value = ''
    aside.value = null
  }
  return { registData, answer, busy, attempt, updateKey, memberDone, showError, firstMsg, aside, reset }
})

export type DeferredSignup = ReturnType<typeof useDeferredSignup>

/** The sign-up's screens, and the pages opened from inside it that come back to it. */
const SIGNUP_STATES: ReadonlySet<string> = new Set([
  'mir.paymentRegistForm',
  'mir.paymentRegistConfirm',
  'mir.asideRegistForm',
  'mir.asideRegistConfirm',
  'mir.termsOfService',
  'mir.personalInfo',
  'mir.aboutNorvalaMember',
])

const watched = new WeakSet<object>()

/** Drops the sign-up when the app leaves its screens and at logout; each of its screens calls it. */
export function keepDeferredSignup(ctx: Pick<AppContext, 'router' | 'pinia' | 'services'>): DeferredSignup {
  const store = useDeferredSignup(ctx.pinia)
  if (watched.has(ctx.router)) return store
  watched.add(ctx.router)
  ctx.router.afterEach((to, _from, failure) => {
    if (!failure && !SIGNUP_STATES.has(String(to.name ?? ''))) store.reset()
  })
  ctx.services.session.onLogout(() => store.reset())
  return store
}
