// The older settings menu: the notification settings, the terms and the app version. No screen
// links to it.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { openBrowser } from '../../links/outsideLinks'

const under = (root: string, path: string) => root.replace(/\/+$/, '') + path

/** The installed version as the stores show it: 141 is "1.41.0". */
export function dottedVersion(version: number): string {
  return `${Math.floor(version / 100)}.${version % 100}.0`
}

export function settingsController(ctx: ScreenContext) {
  const c = ctx.config
  return defineScope(
    {
      appVersion: dottedVersion(c.version),
      memberTermsUrl: under(c.norvala_site_url, '/terms/'),
      privacyUrl: under(c.company_site_url, '/privacy/'),
      paymentTermsUrl: under(c.product_site_url, '/contents/payment/termsOfService.html'),
    },
    () => ({
      /** Goes to the state named (states of screens other parts of the app provide). */
      selectMenu(state: string): void {
        void ctx.nav.follow(state)
      },
      openBrowser(url: string): Promise<boolean> {
        return openBrowser(ctx, url)
      },
    }),
  )
}
