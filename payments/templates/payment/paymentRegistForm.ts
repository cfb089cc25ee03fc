// The deferred-payment sign-up form, laid out as a conversation: an existing Norvala member answers
// "はい" (logged in, then asked only what the record lacks); a new member answers "いいえ" and
// fills in the member data, which the confirmation sends.
import { lazyLoginOps, useLoginStore, type BirthdayEntry, type SignupKit } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { showFailure } from '@/app/modal/failureNotice'
import { asideFlagsOf } from '../../deferredSignup/asideFlags'
import { goOnToCard } from '../../deferredSignup/cardStep'
import { formKit } from '../../deferredSignup/formKit'
import { checkEntry, NEW_MEMBER_ENTRIES, type Entry } from '../../deferredSignup/personFields'
import { keepDeferredSignup } from '../../deferredSignup/signupStore'

export const ALERT_TITLE = 'まだ次に進めません'
export const ALERT_TEXT = '未入力の項目か、正しくない項目があります。「いいえ」を選んで、各項目をご入力ください。'
export const PROFILE_FAILED = '会員情報を読み込めませんでした'

type Section = 'payRegistAcd' | 'payOtherAcd'

export function paymentRegistFormController(ctx: ScreenContext) {
  const store = keepDeferredSignup(ctx)
  const login = lazyLoginOps(ctx)
  const edited = Object.fromEntries(NEW_MEMBER_ENTRIES.map((k) => [k, false])) as Record<Entry, boolean>

  return defineScope(
    {
      store,
      layout: ctx.layout,
      kit: null as SignupKit | null,
      kitFailed: false,
      birthday: null as BirthdayEntry | null,
      edited,
      emailFocusFlg: false,
      pwErrFlg: false,
      display: { passwordFlg: false, passwordType: 'password' as 'password' | 'text' },
      open: { payRegistAcd: false, payOtherAcd: false } as Record<Section, boolean>,
      /** The existing member's way (login, record) is under way. */
      asideBusy: false,
    },
    (s) => {
      const check = (k: Entry) =>
        s.kit
          ? checkEntry(s.kit, k, s.store.registData[k], {
              edited: s.edited[k],
              focused: k === 'email' && s.emailFocusFlg,
              pwErrFlg: s.pwErrFlg,
            })
          : { passes: false, messages: [] }
      const { loadKit, serviceMessage, change } = formKit(ctx, s)
      return {
        ...modalOps(ctx, s),
        onEnter(): void {
          if (!s.kit) loadKit()
        },
        reload: loadKit,
        get registData() {
          return s.store.registData
        },
        get showError(): boolean {
          return s.store.showError
        },
        get firstMsg(): string {
          return s.store.firstMsg
        },
        messagesOf(k: Entry): string[] {
          return check(k).messages
        },
        serviceMessage,
        /** An answer keeps its untouched look while pristine, until a refused send; the error look with a message. */
        look(k: Entry): 'unanswered' | 'answered' | 'error' {
          if (serviceMessage(k) || check(k).messages.length > 0) return 'error'
          return s.edited[k] || s.store.showError ? 'answered' : 'unanswered'
        },
        change,
        pwCheck01(raw: string): void {
          s.pwErrFlg = [...raw].length < 8
        },
        pwCheck02(raw: string): void {
          // Raised on leaving the field; a change that makes it long enough clears it.
          if ([...raw].length >= 8) s.pwErrFlg = false
        },
        clickCheck(flag: boolean): void {
          s.display.passwordFlg = flag
          s.display.passwordType = flag ? 'text' : 'password'
        },
        clickGender(sex: 1 | 2): void {
          s.store.registData.sex = sex
        },
        isAccordion(key: Section): void {
          s.open[key] = !s.open[key]
        },
        isShow(key: Section): boolean {
          return s.open[key]
        },
        /** Every question of the new member is answered and passes (closed sections count too). */
        get canSend(): boolean {
          if (!s.kit || !s.birthday) return false
          if (!NEW_MEMBER_ENTRIES.every((k) => check(k).passes)) return false
          // A whole date: the native field's, or the selects' once all three are chosen (`birthdayChanged`).
          if (s.birthday.iosYearFlg || s.birthday.nativeIncomplete) return false
          return s.store.registData.birthday !== '' && !s.pwErrFlg
        },
        alertPopup(): void {
          showFailure(ctx.modal, ALERT_TITLE, ALERT_TEXT)
        },
        clickAboutNorvala: login.clickAboutNorvala,
        clickRemind: login.clickRemind,
        /** The existing member: logged in, then asked only what the record lacks (or straight on to the card page). */
        async clickAside(): Promise<void> {
          if (s.asideBusy || s.store.busy) return
          s.asideBusy = true
          try {
            if (!useLoginStore(ctx.pinia).isLogon && (await login.doNorvalaLogin()) !== 'loggedIn') return
            let profile
            try {
              profile = await ctx.services.memberProfile.load(true)
            } catch {
              profile = null
            }
            if (!profile) {
              showFailure(ctx.modal, PROFILE_FAILED)
              return
            }
            const flags = asideFlagsOf(profile)
            const signup = keepDeferredSignup(ctx)
            // The new member's entries (a password among them) are not this member's: dropped.
            signup.reset()
            if (!flags) {
              signup.memberDone = true
              signup.busy = true
              try {
                await goOnToCard(ctx)
              } finally {
                signup.busy = false
              }
              return
            }
            signup.aside = flags
            await ctx.nav.go('mir.asideRegistForm')
          } finally {
            s.asideBusy = false
          }
        },
        clickNext(): void {
          void ctx.nav.go('mir.paymentRegistConfirm')
        },
      }
    },
  )
}
