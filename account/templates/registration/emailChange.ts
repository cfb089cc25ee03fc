// The e-mail change: the member's current login address, the new one typed in, the change sent
// sealed. A refused address marks the field until it is edited again; a change that needs a fresh
// login offers "ログインする", after which the change goes out again by itself.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { showFailure } from '@/app/modal/failureNotice'
import { LOGIN_FAILED_TITLE } from '../../login/lazyLogin'
import { useMemberProfileStore } from '../../login/profile'
import { checkField } from '../../person/fieldRules'
import { emptyServiceAnswer } from '../../person/personForm'

const CHANGE_FAILED = 'メールアドレスを変更できませんでした'
const CURRENT_FAILED = '現在のメールアドレスを読み込めませんでした。通信状況をご確認のうえ、画面を開き直してください。'

/** The form of an e-mail address, as an e-mail field checks it. */
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/

export function emailChangeController(ctx: ScreenContext) {
  const profiles = useMemberProfileStore(ctx.pinia)
  return defineScope(
    {
      data: { current: '', email: '' },
      errors: emptyServiceAnswer().errors,
      message: emptyServiceAnswer().message,
      /** 1 while the member service refuses the new address as typed. */
      stopState: 0,
      /** The change needs a fresh login first. */
      goLogin: false,
      edited: false,
      focused: false,
      busy: false,
    },
    (s) => {
      const loadCurrent = async (fresh: boolean) => {
        try {
          const p = await ctx.services.memberProfile.load(fresh)
          if (!p) throw new Error('not logged in')
          s.data.current = p.email
          if (s.errors.current) {
            s.errors = {}
            s.message = {}
          }
        } catch {
          s.data.current = ''
          s.errors = { current: [CURRENT_FAILED] }
          s.message = { current: CURRENT_FAILED }
        }
      }
      const entryPasses = (): boolean => {
        const e = s.data.email
        return EMAIL.test(e) && e.length <= 254 && checkField('E', 'email', e, { edited: s.edited, focused: s.focused }).passes
      }
      const sameAsCurrent = () => s.data.email.trim().toLowerCase() === s.data.current.trim().toLowerCase()
      const canChange = () => s.data.current !== '' && entryPasses() && !sameAsCurrent()
      const send = async (): Promise<void> => {
        if (s.busy || !canChange()) return
        s.busy = true
        try {
          const answer = await (await ctx.services.memberApi()).changeEmail(s.data.email)
          if (answer.result === 'ok') {
            s.errors = {}
            s.message = {}
            profiles.user = answer.user
            const { openAccountResult } = await import('./userAccountModal')
            openAccountResult(ctx, 'emailChange-complete', { nextState: 'mir.userRegistInfo' })
          } else if (answer.result === 'refused') {
            s.errors = answer.answer.errors
            s.message = answer.answer.message
            if ((answer.answer.errors.email?.length ?? 0) > 0) s.stopState = 1
          } else {
            // The service's reason stands above the field, without marking the address refused.
            const why = answer.answer.message.email
            s.errors = why ? { ...answer.answer.errors, email: [why] } : answer.answer.errors
            s.message = answer.answer.message
            s.goLogin = true
          }
        } catch (e) {
          // The stored login is no longer accepted: the member logs in again, then the change goes.
          if (isServiceError(e, 'http') && e.status === 401) s.goLogin = true
          else showFailure(ctx.modal, CHANGE_FAILED)
        } finally {
          s.busy = false
        }
      }
      return {
        ...modalOps(ctx, s),
        onEnter(): void {
          void loadCurrent(true)
        },
        /** The bar "変更する" works. */
        get canChange(): boolean {
          return canChange()
        },
        /** The bar without label: the entry fails its checks or is the current address. */
        get inertBar(): boolean {
          return !entryPasses() || sameAsCurrent()
        },
        /** The service's message for `email` is shown. */
        get emailRefused(): boolean {
          return (s.errors.email?.length ?? 0) > 0
        },
        get currentFailed(): boolean {
          return Object.keys(s.errors).length > 0 && !!s.message.current
        },
        changeEntry(text: string): void {
          s.data.email = text
          s.edited = true
          // A new entry is a new address: the refusal of the last one no longer stands.
          s.stopState = 0
        },
        focusEntry(focused: boolean): void {
          s.focused = focused
        },
        changeConfirm: send,
        async clickGoLogin(): Promise<void> {
          let outcome: Awaited<ReturnType<typeof ctx.services.memberLogin.start>>
          try {
            outcome = await ctx.services.memberLogin.start()
          } catch {
            outcome = 'failed'
          }
          if (outcome === 'cancelled') return
          if (outcome !== 'loggedIn') {
            showFailure(ctx.modal, LOGIN_FAILED_TITLE)
            return
          }
          s.goLogin = false
          s.errors = {}
          s.message = {}
          // The login may be another member's: the current address is read again before sending.
          await loadCurrent(true)
          await send()
        },
      }
    },
  )
}
