// The additional-fields form of an existing member who signs up for deferred payment: it asks only
// what the member record lacks (the flags set before it is shown), then its confirmation writes
// those fields into the record.
import type { BirthdayEntry, SignupKit } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import type { AsideFlags } from '../../deferredSignup/asideFlags'
import { formKit } from '../../deferredSignup/formKit'
import { checkEntry, type Entry } from '../../deferredSignup/personFields'
import { keepDeferredSignup } from '../../deferredSignup/signupStore'

type AsideEntry = Extract<Entry, 'lastNameKana' | 'firstNameKana' | 'tel'>

/** The flags while none are set (the form was opened without its preparation): everything is asked. */
const ASK_ALL: AsideFlags = {
  kanaDisabled: false,
  birthdayDisabled: false,
  tellDisabled: false,
  personalInfoDisabled: false,
  firstMsg: '',
  msg: 'クレジットカード登録',
}

export function asideRegistFormController(ctx: ScreenContext) {
  const store = keepDeferredSignup(ctx)
  return defineScope(
    {
      store,
      layout: ctx.layout,
      kit: null as SignupKit | null,
      kitFailed: false,
      birthday: null as BirthdayEntry | null,
      edited: { lastNameKana: false, firstNameKana: false, tel: false } as Record<AsideEntry, boolean>,
    },
    (s) => {
      const flags = (): AsideFlags => s.store.aside ?? ASK_ALL
      const asked = (k: AsideEntry): boolean => (k === 'tel' ? !flags().tellDisabled : !flags().kanaDisabled)
      const check = (k: AsideEntry) =>
        s.kit ? checkEntry(s.kit, k, s.store.registData[k], { edited: s.edited[k], focused: false, pwErrFlg: false }) : null
      const { loadKit, serviceMessage, change } = formKit(ctx, s, (entry) => {
        // A date that is not asked holds up nothing: without this the bar of the select
        // devices would wait for a date nobody can enter.
        if (flags().birthdayDisabled) entry.birthdayChanged = true
      })
      return {
        ...modalOps(ctx, s),
        onEnter(): void {
          if (!s.store.aside) {
            // Not prepared (opened directly, or after the sign-up was dropped): start it again.
            void ctx.nav.replace('mir.paymentRegistForm')
            return
          }
          if (!s.kit) loadKit()
        },
        reload: loadKit,
        get flags(): AsideFlags {
          return flags()
        },
        get registData() {
          return s.store.registData
        },
        messagesOf(k: AsideEntry): string[] {
          return check(k)?.messages ?? []
        },
        serviceMessage,
        look(k: AsideEntry): 'unanswered' | 'answered' | 'error' {
          if (serviceMessage(k) || (check(k)?.messages.length ?? 0) > 0) return 'error'
          return s.edited[k] ? 'answered' : 'unanswered'
        },
        change,
        /** The asked fields pass; a date is needed only while it is asked. */
        get canSend(): boolean {
          if (!s.kit || !s.birthday) return false
          const fields: AsideEntry[] = ['lastNameKana', 'firstNameKana', 'tel']
          if (!fields.every((k) => !asked(k) || check(k)?.passes)) return false
          if (flags().birthdayDisabled) return s.birthday.birthdayChanged
          if (s.birthday.iosYearFlg || s.birthday.nativeIncomplete) return false
          return s.store.registData.birthday !== ''
        },
        get buttonLabel(): string {
          return flags().personalInfoDisabled ? '次に進む' : '同意して次に進む'
        },
        clickConfirm(): void {
          void ctx.nav.go('mir.asideRegistConfirm')
        },
      }
    },
  )
}
