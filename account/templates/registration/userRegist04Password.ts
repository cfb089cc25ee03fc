// Registration step 4: the password, its strength meter and the checklist of its four conditions,
// and the password typed again. The conditions are counted on the raw entry; going on also needs
// the entry to pass the field's own pattern and length, so that the record never holds an empty
// password for one that looked accepted (a space, say).
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { PASSWORD_CHECKLIST, passwordCheck, strengthMeter, type PasswordStrength } from '../../person/password'
import type { RuleOptions } from '../../person/fieldRules'
import { personEntries } from '../../person/personEntries'
import { wizardStep, withStep } from '../../person/wizard/wizardStep'
import { useRegistStore } from '../../registration/registStore'

export interface PasswordDisplay {
  passwordFlg: boolean
  passwordType: 'text' | 'password'
}

export type PasswordFieldId = 'inputPass1' | 'inputPass2'

export function userRegist04PasswordController(ctx: ScreenContext) {
  const store = useRegistStore(ctx.pinia)
  const f = personEntries(
    'W',
    store.registData,
    ['password1', 'password2'] as const,
    () => store.answer,
    (): RuleOptions => ({ otherPassword: f.entry.password1 }),
  )
  const initial: PasswordStrength = passwordCheck(f.entry.password1)
  const values = {
    condition: initial.condition,
    pwNoErrCount: initial.pwNoErrCount,
    display1: { passwordFlg: false, passwordType: 'password' } as PasswordDisplay,
    display2: { passwordFlg: false, passwordType: 'password' } as PasswordDisplay,
  }
  const step = wizardStep(ctx, {
    step: 4,
    gate: () => scope.pwNoErrCount >= 3 && f.entry.password1 === f.entry.password2 && f.passes('password1') && f.passes('password2'),
  })

  const scope = defineScope(values, (s) =>
    withStep(step, {
      ...modalOps(ctx, s),
      f,
      checklist: PASSWORD_CHECKLIST,
      get meter() {
        return strengthMeter(f.entry.password1, s.pwNoErrCount)
      },
      get password1Error(): boolean {
        return f.flags.password1.edited && (!f.passes('password1') || s.pwNoErrCount <= 2)
      },
      get password2Error(): boolean {
        return f.flags.password2.edited && (!f.passes('password2') || f.entry.password2 !== f.entry.password1)
      },
      /** Counts the conditions on the raw entry, also while it fails the field's own checks. */
      passwordCheck(raw: string): void {
        const r = passwordCheck(raw)
        s.condition = r.condition
        s.pwNoErrCount = r.pwNoErrCount
      },
      changePassword1(raw: string): void {
        f.input('password1', raw)
        this.passwordCheck(raw)
        // The confirmation's verdict follows the password it must match.
        if (f.flags.password2.edited) f.set('password2', f.entry.password2)
      },
      changePassword2(raw: string): void {
        f.input('password2', raw)
      },
      togglePasswordDisplay(shown: boolean, id: PasswordFieldId): void {
        const display = id === 'inputPass1' ? s.display1 : s.display2
        display.passwordFlg = shown
        display.passwordType = shown ? 'text' : 'password'
      },
    }),
  )
  return scope
}
