/*
 * Checks the browser build's login from three sides: the popup that shows the page, the reading of
 * the address it comes back with, and the static page that address points to. The popup tests run
 * popupLoginWindow against a hand-made window whose popup can be switched between readable,
 * unreadable and closed, with fake timers driving its polling. The other groups need no window:
 * they call readLoginReturn and webLoginReturn directly, and parse the return page's HTML from
 * disk.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { readLoginReturn } from './loginReturn'
import { popupLoginWindow } from './loginWindow'
import { WEB_LOGIN_RETURN_PAGE, webLoginReturn } from './returnAddress'

/** A popup as the browser lets the app see it: its address is unreadable while on another origin. */
function fakePopup() {
  // Getter and close handler refer to `popup` itself, so a test changes what the next poll sees by
  // setting `crossOrigin`, `at` or `closed`.
  const popup = {
    closed: false,
    at: 'about:blank',
    crossOrigin: false,
    location: {
      get href(): string {
        // A browser throws on this read too, and poll relies on it: the exception is its sign that
        // the popup is still on another origin.
        if (popup.crossOrigin) throw new DOMException('Blocked a frame', 'SecurityError')
        return popup.at
      },
      replace(url: string) {
        popup.at = url
      },
    },
    close: vi.fn(() => void (popup.closed = true)),
  }
  return popup
}

/**
 * A null popup stands for window.open being blocked, which browsers report by returning null.
 */
function fakeWindow(popup: ReturnType<typeof fakePopup> | null) {
  const open = vi.fn(() => popup)
  return { win: { location: { origin: 'http://localhost:4173', pathname: '/' }, open } as unknown as Window, open }
}

describe("the browser build's login popup", () => {
  afterEach(() => vi.useRealTimers())

  it("reports the popup's address only while it is readable, and its closing", async () => {
    // Must come before show(), whose setInterval would otherwise run on the real clock and not
    // move with advanceTimersByTimeAsync.
    vi.useFakeTimers()
    const popup = fakePopup()
    const { win, open } = fakeWindow(popup)
    const w = popupLoginWindow(win)
    expect(w.returnAddress).toBe('http://localhost:4173/login-return.html')
    const returned = vi.fn()
    const closed = vi.fn()
    const session = w.begin({ returned, closed })
    expect(open).toHaveBeenCalledOnce()
    expect(await session.show('https://member.norvala.example/1/oauth/authorize?state=s1')).toBe(true)

    // Set before the clock moves: show() has already put the login page's address in `at`, and a
    // poll that could read it would report it.
    popup.crossOrigin = true
    await vi.advanceTimersByTimeAsync(500)
    expect(returned).not.toHaveBeenCalled()

    popup.crossOrigin = false
    popup.at = 'http://localhost:4173/login-return.html?code=c1&state=s1'
    // With a poll every 150 ms, 500 ms covers at least three. They all see the same address, but
    // `last` holds it after the first, so it is reported once.
    await vi.advanceTimersByTimeAsync(500)
    expect(returned.mock.calls).toEqual([['http://localhost:4173/login-return.html?code=c1&state=s1']])

    popup.closed = true
    await vi.advanceTimersByTimeAsync(500)
    // The first poll that finds the popup closed stops the interval before it reports, so the
    // later ticks in these 500 ms add no second call.
    expect(closed).toHaveBeenCalledOnce()
  })

  it.each([
    ['a blocked popup', null, 'https://member.norvala.example/1/oauth/authorize'],
    ['a page that is not http(s)', fakePopup(), 'javascript:alert(1)'],
  ])('shows nothing for %s', async (_, popup, url) => {
    const w = popupLoginWindow(fakeWindow(popup).win)
    expect(await w.begin({ returned: vi.fn(), closed: vi.fn() }).show(url)).toBe(false)
    // Still about:blank means the refused address never reached location.replace, not merely that
    // show() returned false.
    if (popup) expect(popup.at).toBe('about:blank')
  })
})

describe('an answer of the member service', () => {
  const ORIGIN = 'http://localhost:4173'
  const WEB = `${ORIGIN}/login-return.html`
  it.each([
    ['the app link with a code', 'kestiva://app/login?code=c1&state=s1', 'kestiva://app/login', { kind: 'code', code: 'c1', state: 's1' }],
    [
      'the app link with an error',
      'kestiva://app/login?error=access_denied&state=s1',
      'kestiva://app/login',
      { kind: 'error', error: 'access_denied', state: 's1' },
    ],
    ['the return page with a code', `${WEB}?code=c1&state=s1`, WEB, { kind: 'code', code: 'c1', state: 's1' }],
    // The app's start page loads the whole app: it is no return page.
    ['the start page with a code', `${ORIGIN}/?code=c1&state=s1`, WEB, null],
    // The member service's own page on the same origin carries the attempt's state in its query too.
    ['the stand-in login page itself', `${ORIGIN}/standin/norvala/1/oauth/authorize?state=s1&code_challenge=x`, WEB, null],
    ['another port', 'http://localhost:4174/login-return.html?code=c1&state=s1', WEB, null],
    ['another scheme', 'https://localhost:4173/login-return.html?code=c1&state=s1', WEB, null],
    ['credentials before the host', 'http://a@localhost:4173/login-return.html?code=c1&state=s1', WEB, null],
    ['both a code and an error', 'kestiva://app/login?code=c1&error=x&state=s1', 'kestiva://app/login', null],
    ['an empty code', 'kestiva://app/login?code=&state=s1', 'kestiva://app/login', null],
    ['not a URL', 'kestiva app login', 'kestiva://app/login', null],
  ])('%s', (_, url, returnAddress, expected) => {
    // In the credentials row host and path still match, because URL.host leaves out the user name;
    // the separate username check is what turns it away. The empty code gives null because
    // single() treats an empty value as missing.
    expect(readLoginReturn(url, returnAddress)).toEqual(expected)
  })
})

describe("the browser build's return page", () => {
  it('loads nothing, so that no request carries the code, and sends no referrer', () => {
    const html = readFileSync(resolve(__dirname, '../../public', WEB_LOGIN_RETURN_PAGE), 'utf8')
    const page = new DOMParser().parseFromString(html, 'text/html')
    // Gathers elements that could fetch, submit or run something. The one exception is the empty
    // data: icon, which needs no request and keeps browsers from asking for a default favicon.
    const loads = [...page.querySelectorAll('[src], [href], [srcset], [poster], [data], [action], style, script')]
      .map((e) => e.outerHTML)
      .filter((e) => e !== '<link rel="icon" href="data:,">')
    expect(loads).toEqual([])
    expect(page.querySelector('meta[name=referrer]')?.getAttribute('content')).toBe('no-referrer')
    expect(page.querySelector('meta[http-equiv=Content-Security-Policy]')?.getAttribute('content')).toMatch(/^default-src 'none'/)
  })

  it.each([
    ['/', 'http://localhost:4173/login-return.html'],
    ['/index.html', 'http://localhost:4173/login-return.html'],
    ['/app/', 'http://localhost:4173/app/login-return.html'],
  ])('stands beside the start page at %s', (pathname, expected) => {
    // The last path segment gives way to the return page and the folder stays: /index.html becomes
    // /login-return.html, /app/ becomes /app/login-return.html.
    expect(webLoginReturn({ origin: 'http://localhost:4173', pathname })).toBe(expected)
  })
})
