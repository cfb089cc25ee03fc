/*
 * Checks which addresses the two link operations open and how the double-tap guard spaces them.
 * The guard keeps the time of the last open per platform object and compares it with Date.now(),
 * so the tests that depend on timing fake the clock and move it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, problems } from '@/app/testing/context'
import { OUTSIDE_LINK_GUARD_MS, outsideLinkOps, outsideLinkValues } from './outsideLinks'

describe('outside links', () => {
  afterEach(() => void vi.useRealTimers())

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['file:', 'file:///data/data/app/token'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['the app scheme', 'kestiva://app/marketo/mir.mypage/1'],
    ['a relative path', 'help/help_answer.html'],
  ])('refuse %s in both browsers and open nothing', async (_, url) => {
    const ctx = createTestContext()
    const links = outsideLinkOps(ctx)
    expect(await links.openBrowser(url)).toBe(false)
    expect(await links.externalBrowser(url, 'mypage')).toBe(false)
    expect(ctx.platform.browser.opened).toEqual([])
    // An open ignored by the guard also returns false but logs nothing. Two problems therefore
    // show that the second call reached the browser too, because the first refusal had cleared the
    // guard.
    expect(problems(ctx)).toHaveLength(2)
    expect(problems(ctx).join()).not.toContain(url)
  })

  it('open help pages in the in-app browser and the FAQ in the system browser', async () => {
    const ctx = createTestContext()
    const v = outsideLinkValues(ctx.config)
    const links = outsideLinkOps(ctx)
    // Fakes Date alone, which is all the guard reads; real timers and promises keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    await links.openBrowser(`${v.docURL}help/nfc-link.html`)
    // Without this step the FAQ link would fall inside the guard time and be ignored as a double
    // tap.
    vi.advanceTimersByTime(OUTSIDE_LINK_GUARD_MS)
    await links.externalBrowser(v.freshdeskURL)
    expect(ctx.platform.browser.opened).toEqual([
      { url: `${v.docURL}help/nfc-link.html`, where: 'inApp' },
      { url: v.freshdeskURL, where: 'external' },
    ])
  })

  it('open one window for a double tap, whichever links the two taps reach', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const ctx = createTestContext()
    const links = outsideLinkOps(ctx)
    const page = 'https://clinic.example.jp/reserve'
    // Two taps in the same moment, before the first window is up.
    expect(await Promise.all([links.openBrowser(page), links.openBrowser(page)])).toEqual([true, false])
    // At 999 ms the tap is still ignored, and an ignored tap does not restart the wait: 1 ms
    // later, 1000 ms after the first open, the same link goes through.
    vi.advanceTimersByTime(OUTSIDE_LINK_GUARD_MS - 1)
    expect(await links.externalBrowser('https://clinic.example.jp/other')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(await links.externalBrowser('https://clinic.example.jp/other')).toBe(true)
    expect(ctx.platform.browser.opened.map((o) => o.url)).toEqual([page, 'https://clinic.example.jp/other'])
    expect(problems(ctx)).toEqual([])
  })

  it('let the next tap through at once after a refused address', async () => {
    const ctx = createTestContext()
    const links = outsideLinkOps(ctx)
    expect(await links.openBrowser('javascript:alert(1)')).toBe(false)
    // Runs on the real clock with no wait, so it passes because the refusal removed the noted
    // time.
    expect(await links.openBrowser('https://clinic.example.jp/reserve')).toBe(true)
    expect(problems(ctx)).toHaveLength(1)
  })
})
