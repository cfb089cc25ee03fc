import { lineMessageUrl, mailtoUrl, smsUrl } from '../shared/contact'
import type { PlatformKind } from '../index'
import { safeShareContent } from './content'
import type { ShareCapability, ShareContent } from './index'

export interface FakeShare extends ShareCapability {
  /** What reached the share sheet. */
  readonly shared: ShareContent[]
  /** URLs handed to LINE, mail and SMS. */
  readonly opened: string[]
  /** Whether the share sheet exists; the user closing it is `completes = false`. */
  available: boolean
  completes: boolean
}

export function fakeShare(kind: PlatformKind = 'ios'): FakeShare {
  const launch = async (url: string | null) => {
    if (!url) return false
    fake.opened.push(url)
    return true
  }
  const fake: FakeShare = {
    shared: [],
    opened: [],
    available: true,
    completes: true,
    canShare: async () => fake.available,
    async share(content) {
      const safe = safeShareContent(content)
      if (!safe || !fake.available) return false
      fake.shared.push(safe)
      return fake.completes
    },
    viaLine: (text) => launch(lineMessageUrl(text)),
    viaMail: (draft) => launch(mailtoUrl(draft)),
    viaSms: (draft) => launch(smsUrl(draft, kind)),
  }
  return fake
}
