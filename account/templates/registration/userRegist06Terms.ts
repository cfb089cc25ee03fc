// Registration step 6: the personal-information notice and the consent line; agreeing opens the
// registration's confirmation.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { wizardStep, withStep } from '../../person/wizard/wizardStep'

export function userRegist06TermsController(ctx: ScreenContext) {
  const step = wizardStep(ctx, { step: 6, gate: () => true })
  return defineScope({}, (s) => withStep(step, { ...modalOps(ctx, s) }))
}
