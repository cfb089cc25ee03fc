// The Lumeq sign-up's form for a user without a Norvala account: the new member's person data with
// the form's own checks; the service's refusals come back here from the confirmation, in place.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { birthLayoutOf, signupForm, withForm, type BirthLayout } from '../../lumeqSignup/formOps'
import { holdsEmoji, NEW_MEMBER_FIELDS } from '../../lumeqSignup/rules'
import { startSignup, type SexText } from '../../lumeqSignup/signupStore'

export function lumeqPaymentRegistFormController(ctx: ScreenContext) {
  startSignup(ctx, 'new')
  const form = signupForm(ctx, () => NEW_MEMBER_FIELDS)
  return defineScope(
    {
      layout: 'native' as BirthLayout,
      /** "パスワードを表示する" is ticked. */
      passwordType: false,
      emojiFlg: holdsEmoji(form.store.registData.nickname),
    },
    (s) =>
      withForm(form, {
        onEnter(): void {
          void birthLayoutOf(ctx).then((l) => (s.layout = l))
        },
        checkEmoji(text: string): void {
          s.emojiFlg = holdsEmoji(text)
        },
        togglePassword(): void {
          s.passwordType = !s.passwordType
        },
        selectSex(sex: SexText): void {
          form.store.registData.sex = sex
        },
        clickRegist(): void {
          if (!form.valid) {
            form.clickInvalid()
            return
          }
          // A nickname with an emoji stays on the form with its message.
          if (holdsEmoji(form.store.registData.nickname)) {
            s.emojiFlg = true
            return
          }
          void ctx.nav.go('mir.lumeqPaymentRegistConfirm')
        },
      }),
  )
}
