// The page that explains the Norvala platform and what a member gains in the app, ending in the
// fixed button that starts member registration.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { accordionOps } from '@/app/directives/accordion'
import { loginOps } from '../../login/loginOps'

export function aboutNorvalaMemberController(ctx: ScreenContext) {
  const login = loginOps(ctx)
  return defineScope({ layout: ctx.layout }, (s) => ({
    ...modalOps(ctx, s),
    ...accordionOps(),
    /** The scrolling content keeps the fixed footer's height free at its end. */
    get bottomMargin(): number {
      return s.layout.vh.aboutFooter ?? 76
    },
    anchorScroll(id: string): void {
      void import('@/app/layout/anchorScroll').then((m) => m.anchorScroll(id))
    },
    clickPoint(): void {
      // The points page is my page's; followed by name until its state is in the tables.
      void ctx.nav.follow('mir.norvalaPoint')
    },
    clickRegist(): void {
      login.clickRegist()
    },
  }))
}
