/*
 * Checks that openInApp() and openExternal() apply the same URL rule: an accepted address reaches
 * window.open in normalised form, a refused one resolves false. A spy stands in for window.open,
 * so no tab opens, and the runs take the non-native branch, where both methods end in that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { capacitorBrowser } from './capacitor'

/**
 * Several rows pass a naive check: URL parsers ignore scheme case, strip a leading tab or an inner
 * line break, and read `https:example.com` as a full address.
 */
const refused = [
  ['javascript:', 'javascript:alert(1)'],
  ['javascript: in capitals', 'JavaScript:alert(1)'],
  ['javascript: after a tab', '\tjavascript:alert(1)'],
  ['data:', 'data:text/html,<script>alert(1)</script>'],
  ['file:', 'file:///etc/passwd'],
  ['the app scheme', 'kestiva://app/mail_permission'],
  ['relative path', '/clinic/1'],
  ['bare host', 'example.com'],
  ['protocol-relative', '//example.com/'],
  ['https without slashes', 'https:example.com'],
  ['credentials before the host', 'https://bank.example@evil.example/'],
  ['a line break inside', 'https://example.com/\nSet-Cookie'],
  ['empty', ''],
] as const

describe('browser: only absolute http(s) URLs open', () => {
  // Puts the real window.open back, so the next test's spy starts with no calls.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['https', 'https://norvala.example/clinic?id=1#map', 'https://norvala.example/clinic?id=1#map'],
    ['http', 'http://norvala.example', 'http://norvala.example/'],
    ['scheme in capitals', 'HTTPS://Norvala.Example/a', 'https://norvala.example/a'],
  ])('%s opens, normalised, without a handle back to the app', async (_, url, opened) => {
    // With `noopener` a browser returns null even when the tab opens, so true must not depend on
    // the handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const browser = capacitorBrowser()
    expect(await browser.openExternal(url)).toBe(true)
    expect(await browser.openInApp(url)).toBe(true)
    expect(open.mock.calls).toEqual([
      [opened, '_blank', 'noopener,noreferrer'],
      [opened, '_blank', 'noopener,noreferrer'],
    ])
  })

  it.each(refused)('%s is refused and nothing opens', async (_, url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const browser = capacitorBrowser()
    expect(await browser.openExternal(url)).toBe(false)
    expect(await browser.openInApp(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
