import { telUrl } from '../shared/contact'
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
  }
}
