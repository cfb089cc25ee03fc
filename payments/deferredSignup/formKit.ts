// What the deferred-payment sign-up's two forms share: the account's form code (loaded on entering
// and again on "再読み込み"), the service's message of a field, and an answer's change.
import { markRaw } from 'vue'
import { signupKit, type BirthdayEntry, type SignupKit } from '@/account'
import type { ScreenContext } from '@/app/core/controller'
import type { Entry } from './personFields'
import type { DeferredSignup } from './signupStore'

interface FormValues<K extends Entry> {
  store: DeferredSignup
  kit: SignupKit | null
  kitFailed: boolean
  birthday: BirthdayEntry | null
  edited: Record<K, boolean>
}

/** `prepare` sets up the birth date's entry before the form shows it. */
export function formKit<K extends Entry>(
  ctx: Pick<ScreenContext, 'log'>,
  s: FormValues<K>,
  prepare: (entry: BirthdayEntry) => void = () => undefined,
) {
  return {
    loadKit(): void {
      s.kitFailed = false
      signupKit().then(
        (k) => {
          s.kit = markRaw(k)
          const entry = k.birthdayEntry(s.store.registData)
          prepare(entry)
          s.birthday = entry
        },
        () => {
          s.kitFailed = true
          ctx.log.warn('sign-up form code could not be loaded')
        },
      )
    },
    serviceMessage(k: string): string {
      return s.kit ? s.kit.serverMessage('O', s.store.answer, k) : ''
    },
    change(k: K, value: string): void {
      s.store.registData[k] = value
      s.edited[k] = true
    },
  }
}
