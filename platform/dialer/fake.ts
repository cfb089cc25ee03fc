/*
 * Records the tel: URLs it accepts instead of opening them. It builds them with the same helpers
 * as systemDialer, so a refused number resolves false and adds no entry.
 */
import { shortCodeTelUrl, telUrl } from '../shared/contact'
import type { DialerCapability } from './index'

export interface FakeDialer extends DialerCapability {
  /** The tel: URLs the phone app was given. */
  readonly calls: string[]
}

export function fakeDialer(): FakeDialer {
  const calls: string[] = []
  return {
    calls,
    async call(number) {
      const url = telUrl(number)
      if (!url) return false
      calls.push(url)
      return true
    },
    async callShortCode(code) {
      const url = shortCodeTelUrl(code)
      if (!url) return false
      calls.push(url)
      return true
    },
  }
}
