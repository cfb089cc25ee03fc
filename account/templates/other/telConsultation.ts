// The emergency telephone consultation page: the child-health line #8000, the page of the emergency
// consultation centres on the clinic site, and the way to the facility search.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { externalBrowser } from '../../links/outsideLinks'

/** The national child-health telephone line. */
export const CHILD_HEALTH_LINE = '#8000'

export function telConsultationController(ctx: ScreenContext) {
  const site = ctx.config.brisolt_site_url.replace(/\/+$/, '')
  const layout = ctx.layout
  return defineScope({ centresUrl: `${site}/original236.html`, cannotDial: false }, (s) => ({
    /** How far above the screen's foot the call button stays: clear of the tab bar while it shows. */
    get callButtonBottom(): number {
      return layout.isFooterShow ? (layout.vh.mainFooter ?? 50) : 0
    },
    /** A page of a public service: in the system browser. */
    clickPage(url: string): Promise<boolean> {
      return externalBrowser(ctx, url, 'telConsultation')
    },
    async clickTel(): Promise<void> {
      // The page itself tells the user to dial #8000 by hand where the phone cannot.
      s.cannotDial = !(await ctx.platform.dialer.callShortCode(CHILD_HEALTH_LINE))
    },
    goSearch(): void {
      void ctx.nav.go('mir.search')
    },
  }))
}
