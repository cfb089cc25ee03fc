// Must not compile: misspelt state names, and a parameter its state does not take.
import type { ScreenContext } from '@/app/core/controller'

export function goWrong(ctx: ScreenContext): void {
  void ctx.nav.go('mir.crdList')
  void ctx.nav.go('mir.receiptInfo', { clinicId: '12' })
  void ctx.nav.replace('mir.crdList')
}
