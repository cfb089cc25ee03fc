// The personal-information notice on a screen of its own, for reading: no consent, no button.
// Opened from a form whose agreement names the notice mails (`paymentFlg`), it also lists them.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { legalValues } from '../../legal/legalOps'

export function personalInfoController(ctx: ScreenContext) {
  return defineScope(
    {
      paymentFlg: ctx.screen?.params.paymentFlg === true,
      mailDomains: legalValues(ctx.config).mailDomains,
    },
    () => ({}),
  )
}
