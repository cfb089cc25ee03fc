// The explanation of Mirelto後払い. Its conditions of use are not published yet: the heading and its
// lead-in stand, followed by none; "戻る" has no action, as on the service's own page.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'

export function steraPaymentInfoController(ctx: ScreenContext) {
  return defineScope({}, (s) => ({
    ...modalOps(ctx, s),
  }))
}
