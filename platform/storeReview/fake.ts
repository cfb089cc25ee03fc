import { storePageUrl } from './storeUrl'
import type { StoreReviewCapability } from './index'

export interface FakeStoreReview extends StoreReviewCapability {
  requested: number
  /** Store pages opened. */
  readonly opened: string[]
}

export function fakeStoreReview(): FakeStoreReview {
  const fake: FakeStoreReview = {
    requested: 0,
    opened: [],
    async requestReview() {
      fake.requested++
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
