// The older settings menu: the notification settings, the terms and the app version. No screen
// links to it.
import { APP_VERSION_NAME } from '@/app/boot/config'
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { openBrowser } from '../../links/outsideLinks'

const under = (root: string, path: string) => root.replace(/\/+$/, '') + path

export function settingsController(ctx: ScreenContext) {
  const c = ctx.config
  return defineScope(
    {
      appVersion: APP_VERSION_NAME,
      memberTermsUrl: under(c.norvala_site_url, '/terms/'),
      privacyUrl: under(c.company_site_url, '/policy'),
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
