import { Capacitor } from '@capacitor/core'
import { lateRemove } from '../shared/listeners'
import { safeWebUrl } from '../shared/url'
import type { BrowserCapability } from './index'

const plugin = () => import('@capacitor/browser').then((m) => m.Browser)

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
      await (await plugin()).open({ url: safe, presentationStyle: 'fullscreen' })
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
      await (await plugin()).close().catch(() => undefined)
    },
    onClosed(listener) {
      if (!Capacitor.isNativePlatform()) return () => undefined
      return lateRemove(plugin().then((b) => b.addListener('browserFinished', () => listener())))
    },
  }
}
