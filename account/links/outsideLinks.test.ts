import { describe, expect, it } from 'vitest'
import { createTestContext, problems } from '@/app/testing/context'
import { outsideLinkOps, outsideLinkValues } from './outsideLinks'

describe('outside links', () => {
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
    expect(problems(ctx)).toHaveLength(2)
    expect(problems(ctx).join()).not.toContain(url)
  })

  it('open help pages in the in-app browser and the FAQ in the system browser', async () => {
    const ctx = createTestContext()
    const v = outsideLinkValues(ctx.config)
    const links = outsideLinkOps(ctx)
    await links.openBrowser(`${v.docURL}help/nfc-link.html`)
    await links.externalBrowser(v.freshdeskURL)
    expect(ctx.platform.browser.opened).toEqual([
      { url: `${v.docURL}help/nfc-link.html`, where: 'inApp' },
      { url: v.freshdeskURL, where: 'external' },
    ])
  })
})
