// Where the member service's login page is shown, and how its answer comes back to the app.
//
// On a phone: the in-app browser of the platform (no access to the app's native bridge); the
// service answers at the app's own link `kestiva://app/login`, which the device hands to the app.
// In the browser build: a popup window of this page; the service answers at the app's return page
// (a page that loads nothing, see returnAddress.ts), and the app reads the popup's address once it
// is back on the app's own origin (until then the browser does not let it read the address at all),
// then closes it.
import type { Platform } from '@/platform'
import { safeWebUrl } from '@/app/core/urls'
import { NATIVE_LOGIN_RETURN, webLoginReturn } from './returnAddress'

export { NATIVE_LOGIN_RETURN }

export interface LoginWindowHandlers {
  /** An address reached the app while the login page was out; the caller decides if it is the answer. */
  returned(url: string): void
  /** The user closed the login page. */
  closed(): void
}

export interface LoginWindowSession {
  /** Shows the login page; false when it could not be shown. */
  show(url: string): Promise<boolean>
  /** Stops listening and closes the page where the app can. */
  close(): void
}

export interface LoginWindow {
  /** The address the member service answers at (`redirect_uri`). */
  readonly returnAddress: string
  /** Prepares the page; called in the tap's own turn, before anything is awaited. */
  begin(handlers: LoginWindowHandlers): LoginWindowSession
}

export function nativeLoginWindow(platform: Pick<Platform, 'app' | 'browser'>): LoginWindow {
  return {
    returnAddress: NATIVE_LOGIN_RETURN,
    begin(h) {
      const offs = [platform.app.onUrlOpen((url) => h.returned(url)), platform.browser.onClosed(() => h.closed())]
      return {
        show: (url) => platform.browser.openInApp(url),
        close: () => {
          offs.splice(0).forEach((off) => off())
          void platform.browser.dismiss()
        },
      }
    },
  }
}

const POPUP_NAME = 'mir-norvala-login'
const POLL_MS = 150

/** The browser build's login window: a popup whose address the app reads back once it is same-origin. */
export function popupLoginWindow(win: Window = window): LoginWindow {
  const returnAddress = webLoginReturn(win.location)
  return {
    returnAddress,
    begin(h) {
      // Opened empty at once, in the tap's turn, so that the browser does not block it.
      const popup = win.open('', POPUP_NAME, 'popup,width=420,height=720')
      let last = ''
      let timer: ReturnType<typeof setInterval> | undefined
      const stop = () => {
        if (timer !== undefined) clearInterval(timer)
        timer = undefined
      }
      const poll = () => {
        if (!popup || popup.closed) {
          stop()
          h.closed()
          return
        }
        let href: string
        try {
          href = popup.location.href
        } catch {
          return // on the member service's origin: not readable, not ours
        }
        if (href === last || href === 'about:blank') return
        last = href
        h.returned(href)
      }
      return {
        async show(url) {
          const safe = safeWebUrl(url)
          if (!popup || !safe) return false
          popup.location.replace(safe)
          timer = setInterval(poll, POLL_MS)
          return true
        },
        close() {
          stop()
          if (popup && !popup.closed) popup.close()
        },
      }
    },
  }
}
