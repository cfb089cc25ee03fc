import type { BrowserCapability } from '../browser/index'
import { storePageUrl } from './storeUrl'
import type { StoreReviewCapability } from './index'

export interface SimulatedStoreReview extends StoreReviewCapability {
  /** How many times the app asked for the review prompt. */
  readonly requested: number
}

/**
 * A browser has no review prompt: requests are only counted, and answered false. Store pages
 * open in a new window.
 */
export function simulatedStoreReview(browser: BrowserCapability): SimulatedStoreReview {
  let requested = 0
  return {
    get requested() {
      return requested
    },
    async requestReview() {
      requested++
      return false
    },
    async openStorePage(appId) {
      const url = storePageUrl(appId)
      return url ? browser.openExternal(url) : false
    },
  }
}
