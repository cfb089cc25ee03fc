// The online consultation guide: a static page of the five stages of a consultation, with the way
// to the card registration, the notification setting and the card-payment history.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'

export function onlineTreatFlowController(ctx: ScreenContext) {
  return defineScope({}, (s) => ({
    ...modalOps(ctx, s),
    goLumeqTop: (): Promise<boolean> => ctx.nav.go('mir.lumeqPaymentTop'),
    goNoticeSetting: (): Promise<boolean> => ctx.nav.go('mir.noticeSetting'),
    goPaymentHistory: (): Promise<boolean> => ctx.nav.go('mir.history.payment'),
  }))
}
