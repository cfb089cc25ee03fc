/*
 * Turns numbers into tel: URLs and passes them to open; true means the URL was handed over, not
 * that a call was placed.
 */
import { shortCodeTelUrl, telUrl } from '../shared/contact'
import { openSchemeUrl } from '../shared/open'
import type { DialerCapability } from './index'

export function systemDialer(open = openSchemeUrl): DialerCapability {
  return {
    async call(number) {
      const url = telUrl(number)
      if (!url) return false
      open(url)
      return true
    },
    async callShortCode(code) {
      const url = shortCodeTelUrl(code)
      if (!url) return false
      open(url)
      return true
    },
  }
}
