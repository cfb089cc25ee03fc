// The Lumeq sign-up's form for a member whose record lacks the readings or the birth date: it
// shows, checks and sends only the fields the hub flagged (`lastNameFlg`, `firstNameFlg`,
// `birthdayFlg`), which stay as set for the whole step.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { birthLayoutOf, signupForm, withForm, type BirthLayout } from '../../lumeqSignup/formOps'
import { startSignup, type MissingFlags, type SignupField } from '../../lumeqSignup/signupStore'

/** The fields asked for the flags, in screen order. */
export function askedFields(flags: MissingFlags): SignupField[] {
  return [
    ...(flags.lastNameFlg ? (['lastNameKana'] as const) : []),
    ...(flags.firstNameFlg ? (['firstNameKana'] as const) : []),
    ...(flags.birthdayFlg ? (['birthday'] as const) : []),
  ]
}

export function additionalRegistFormController(ctx: ScreenContext) {
  const p = ctx.screen?.params ?? {}
  startSignup(ctx, 'additional', {
    lastNameFlg: p.lastNameFlg === true,
    firstNameFlg: p.firstNameFlg === true,
    birthdayFlg: p.birthdayFlg === true,
  })
  const form = signupForm(ctx, () => askedFields(form.store.flags))
  return defineScope({ layout: 'native' as BirthLayout }, (s) =>
    withForm(form, {
      get flags(): MissingFlags {
        return form.store.flags
      },
      onEnter(): void {
        void birthLayoutOf(ctx).then((l) => (s.layout = l))
      },
      clickRegist(): void {
        if (!form.valid) {
          form.clickInvalid()
          return
        }
        void ctx.nav.go('mir.additionalRegistConfirm')
      },
    }),
  )
}
