import { storePageUrl } from './storeUrl'
import type { StoreReviewCapability } from './index'

export interface FakeStoreReview extends StoreReviewCapability {
  requested: number
  /** The device has an in-app review prompt (true unless a test says otherwise). */
  available: boolean
  /** Store pages opened. */
  readonly opened: string[]
}

export function fakeStoreReview(): FakeStoreReview {
  const fake: FakeStoreReview = {
    requested: 0,
    available: true,
    opened: [],
    async requestReview() {
      fake.requested++
      return fake.available
    },
    async openStorePage(appId) {
      const url = storePageUrl(appId)
      if (!url) return false
      fake.opened.push(url)
      return true
    },
  }
  return fake
}
