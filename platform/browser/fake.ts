import { safeWebUrl } from '@/app/core/urls'
import type { BrowserCapability } from './index'

export interface FakeBrowser extends BrowserCapability {
  /** Pages opened, in order, with where they were opened. */
  readonly opened: { url: string; where: 'inApp' | 'external' }[]
  /** The user closes the in-app browser. */
  close(): void
  /** How often the app closed the in-app browser itself. */
  dismissed: number
}

export function fakeBrowser(): FakeBrowser {
  const closed = new Set<() => void>()
  const opened: FakeBrowser['opened'] = []
  const open = async (url: string, where: 'inApp' | 'external') => {
    const safe = safeWebUrl(url)
    if (!safe) return false
    opened.push({ url: safe, where })
    return true
  }
  const browser: FakeBrowser = {
    dismissed: 0,
    opened,
    openInApp: (url) => open(url, 'inApp'),
    openExternal: (url) => open(url, 'external'),
    onClosed(listener) {
      closed.add(listener)
      return () => void closed.delete(listener)
    },
    close: () => closed.forEach((l) => l()),
    async dismiss() {
      browser.dismissed++
    },
  }
  return browser
}
