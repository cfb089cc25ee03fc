import { Capacitor } from '@capacitor/core'
import { lateRemove } from '../shared/listeners'
import { safeWebUrl } from '@/app/core/urls'
import type { BrowserCapability } from './index'

// The plugin object answers every property, `then` included: a promise must never resolve to it,
// so it is taken from its module at the point of use.
const plugin = () => import('@capacitor/browser')

export function capacitorBrowser(): BrowserCapability {
  return {
    async openInApp(url) {
      const safe = safeWebUrl(url)
      if (!safe) return false
      if (!Capacitor.isNativePlatform()) {
        // The plugin's web fallback opens a tab that keeps a handle on this page
        // (window.opener); a tab of our own without it is the safer stand-in.
        window.open(safe, '_blank', 'noopener,noreferrer')
        return true
      }
      await (await plugin()).Browser.open({ url: safe, presentationStyle: 'fullscreen' })
      return true
    },
    async openExternal(url) {
      const safe = safeWebUrl(url)
      if (!safe) return false
      window.open(safe, '_blank', 'noopener,noreferrer')
      return true
    },
    async dismiss() {
      if (!Capacitor.isNativePlatform()) return
      await (await plugin()).Browser.close().catch(() => undefined)
    },
    onClosed(listener) {
      if (!Capacitor.isNativePlatform()) return () => undefined
      return lateRemove(plugin().then(({ Browser: b }) => b.addListener('browserFinished', () => listener())))
    },
  }
}
