// The older settings menu: the notification settings, the terms and the app version. No screen
// links to it.
import { APP_VERSION_NAME } from '@/app/boot/config'
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { openBrowser } from '../../links/outsideLinks'

export function settingsController(ctx: ScreenContext) {
  const c = ctx.config
  return defineScope(
    {
      appVersion: APP_VERSION_NAME,
      memberTermsUrl: c.member_terms_url,
      privacyUrl: c.privacy_policy_url,
      paymentTermsUrl: c.payment_terms_url,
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
