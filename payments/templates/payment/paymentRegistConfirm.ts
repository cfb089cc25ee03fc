// The new member's confirmation of the deferred-payment sign-up: the entries as they will be sent,
// the password masked. "クレジットカード登録" makes the account (sealed, once per attempt) and goes
// on to the service's card page; a refusal returns to the form with the messages in place.
import { signupKit } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { showFailure } from '@/app/modal/failureNotice'
import { goOnToCard } from '../../deferredSignup/cardStep'
import { confirmDate, maskedPassword, sexLabel } from '../../deferredSignup/personFields'
import { keepDeferredSignup } from '../../deferredSignup/signupStore'

/** The form's first balloon after a refused send (the app's own text, drawn as formatted text). */
export const REFUSED_MSG = '<strong>ご登録できませんでした。</strong><br>赤字の項目をご確認のうえ、もう一度お試しください。'
export const FAILED_TITLE = '会員登録できませんでした'
export const LOGIN_FAILED_TITLE = '会員登録が完了しました'
export const LOGIN_FAILED_TEXT =
  'ログインできませんでした。ご登録のメールアドレスとパスワードでログインしてから、「はい」よりクレジットカードの登録にお進みください。'

export interface ConfirmRow {
  label: string
  value: string
  /** "登録なし" in the muted colour. */
  none?: boolean
}

const NONE = '登録なし'

export function confirmRows(r: {
  email: string
  password1: string
  lastName: string
  firstName: string
  lastNameKana: string
  firstNameKana: string
  birthday: string
  nickname: string
  tel: string
  sex: unknown
}): ConfirmRow[] {
  const sex = sexLabel(r.sex)
  return [
    { label: 'メールアドレス', value: r.email },
    { label: 'パスワード', value: maskedPassword(r.password1) },
    { label: '姓', value: r.lastName },
    { label: '名', value: r.firstName },
    { label: 'せい', value: r.lastNameKana },
    { label: 'めい', value: r.firstNameKana },
    { label: '生年月日', value: confirmDate(r.birthday) },
    { label: 'ニックネーム', value: r.nickname || `${r.lastName}${r.firstName}` },
    r.tel ? { label: '電話番号', value: r.tel } : { label: '電話番号', value: NONE, none: true },
    sex ? { label: '性別', value: sex } : { label: '性別', value: NONE, none: true },
  ]
}

export function paymentRegistConfirmController(ctx: ScreenContext) {
  const store = keepDeferredSignup(ctx)
  return defineScope(
    {
      store,
      layout: ctx.layout,
      // Kept as shown: the login that follows the account's creation drops the record.
      rows: confirmRows(store.registData),
      sending: false,
    },
    (s) => ({
      ...modalOps(ctx, s),
      onEnter(): void {
        // Nothing to confirm (the record was dropped, or the address opened directly): back to the form.
        if (!s.store.memberDone && !s.store.registData.email) void ctx.nav.replace('mir.paymentRegistForm')
      },
      async clickRegist(): Promise<void> {
        if (s.sending || s.store.busy) return
        s.sending = true
        try {
          if (!s.store.memberDone) {
            const kit = await signupKit().catch(() => null)
            if (!kit) {
              showFailure(ctx.modal, FAILED_TITLE)
              return
            }
            s.store.registData.password2 = s.store.registData.password1
            const outcome = await kit.sendRegistrationOf(ctx, s.store)
            switch (outcome) {
              case 'registered':
                // Logged in as the new member (which dropped the record, the password with it).
                s.store.memberDone = true
                break
              case 'refused':
                s.store.showError = true
                s.store.firstMsg = REFUSED_MSG
                ctx.nav.back()
                return
              case 'failed':
                showFailure(ctx.modal, FAILED_TITLE)
                return
              case 'loginFailed':
                await ctx.nav.replace('mir.paymentRegistForm')
                showFailure(ctx.modal, LOGIN_FAILED_TITLE, LOGIN_FAILED_TEXT)
                return
              case 'busy':
                return
            }
          }
          s.store.busy = true
          try {
            await goOnToCard(ctx)
          } finally {
            s.store.busy = false
          }
        } finally {
          s.sending = false
        }
      },
    }),
  )
}
