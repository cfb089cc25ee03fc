import type { BrowserCapability } from '../browser/index'
import { storePageUrl } from './storeUrl'
import type { StoreReviewCapability } from './index'

// The plugin object answers every property, `then` included: a promise must never resolve to it,
// so it is taken from its module at the point of use.
const plugin = () => import('@capacitor-community/in-app-review')

/**
 * The system's review prompt (StoreKit on iOS, the store's in-app review on Android). Store pages
 * open in the system browser, which hands the store's https links to the store app.
 */
export function capacitorStoreReview(browser: BrowserCapability): StoreReviewCapability {
  return {
    async requestReview() {
      try {
        await (await plugin()).InAppReview.requestReview()
        return true
      } catch {
        // No review service on this device (or it refused to start the flow).
        return false
      }
    },
    async openStorePage(appId) {
      const url = storePageUrl(appId)
      return url ? browser.openExternal(url) : false
    },
  }
}
