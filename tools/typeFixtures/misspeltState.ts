// Must not compile: a misspelt state name, and a parameter its state does not take.
import type { ScreenContext } from '@/app/core/controller'

export function goWrong(ctx: ScreenContext): void {
  void ctx.nav.go('mir.crdList')
  void ctx.nav.go('mir.receiptInfo', { clinicId: '12' })
}
