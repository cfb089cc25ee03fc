import { lineMessageUrl, mailtoUrl, smsUrl } from '../shared/contact'
import { openSchemeUrl } from '../shared/open'
import type { PlatformKind } from '../index'
import { safeShareContent } from './content'
import type { ShareCapability } from './index'

// The plugin object answers every property, `then` included: a promise must never resolve to it,
// so it is taken from its module at the point of use.
const plugin = () => import('@capacitor/share')

export function capacitorShare(kind: PlatformKind, open = openSchemeUrl): ShareCapability {
  const launch = async (url: string | null) => {
    if (!url) return false
    open(url)
    return true
  }
  return {
    async canShare() {
      return (await (await plugin()).Share.canShare()).value
    },
    async share(content) {
      const safe = safeShareContent(content)
      if (!safe) return false
      const share = (await plugin()).Share
      if (!(await share.canShare()).value) return false
      try {
        await share.share({ ...safe, dialogTitle: safe.title })
        return true
      } catch {
        // Closing the sheet rejects on every platform; it is not an error for the app.
        return false
      }
    },
    viaLine: (text) => launch(lineMessageUrl(text)),
    viaMail: (draft) => launch(mailtoUrl(draft)),
    viaSms: (draft) => launch(smsUrl(draft, kind)),
  }
}
