/*
 * Checks the loading view, the tutorial and the small static pages by mounting the whole app and
 * moving through it with `ctx.nav`, then reading both the drawn page and the context's state.
 * Screens load their code on first use, so a move is followed by `vi.waitFor` before anything on
 * the new screen is counted or clicked. Each mounted test ends by unmounting, because `mountApp`
 * attaches the app to `document.body`, where it would otherwise stay for the next test. The two
 * tables for `loadPercent` and `shortCodeTelUrl` call plain functions and mount nothing.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createTestContext } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { shortCodeTelUrl } from '@/platform/shared/contact'
import { showTutorialOnFirstStart, TUTORIAL_SEEN_KEY } from '../../boot/firstStart'
import { loadPercent, useLoadProgress } from '../../loading/progress'

describe('the loading view', () => {
  // Percentages are whole numbers, rounded to the nearest: 2 of 3 is 66.7 and reads 67, and 1 of 8
  // is 12.5 and reads 13.
  it.each([
    [0, 3, 0],
    [1, 3, 33],
    [2, 3, 67],
    [3, 3, 100],
    [1, 8, 13],
  ])('%i of %i reads %i%%', (cnt, num, pct) => expect(loadPercent(cnt, num)).toBe(pct))

  it('follows the count, and leaving it stops the load', async () => {
    const { ctx, wrapper } = await mountApp()
    // The run of three steps begins before the view opens, so the first text is 0%; one step makes
    // it 33%.
    const run = useLoadProgress(ctx.pinia).begin(3)
    await ctx.nav.go('mir.loading')
    await vi.waitFor(() => expect(wrapper.find('[data-loading-percent]').text()).toBe('0%'))
    run.step()
    await flushPromises()
    expect(wrapper.find('[data-loading-percent]').text()).toBe('33%')
    expect(ctx.layout.hideNavBar).toBe(true)
    await ctx.nav.go('mir.top')
    expect(run.stopped).toBe(true)
    wrapper.unmount()
  })
})

describe('the tutorial', () => {
  // Any `param` but "help" counts as the first view, so the empty one hides the bar and puts a
  // start button on each of the three slides.
  it.each([
    ['', true, 3],
    ['help', false, 0],
  ])('param %j: navigation bar hidden %s, "すぐに使う" on %i slides', async (param, hidden, starts) => {
    const { ctx, wrapper } = await mountApp()
    await ctx.nav.go('mir.tutorial', { param })
    await vi.waitFor(() => expect(wrapper.findAll('[data-tutorial-slide]')).toHaveLength(3))
    expect(ctx.layout.hideNavBar).toBe(hidden)
    expect(wrapper.findAll('[data-tutorial-start]')).toHaveLength(starts)
    if (starts) {
      await wrapper.find('[data-tutorial-start]').trigger('click')
      await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.top'))
    }
    wrapper.unmount()
  })

  it('comes once, at the first start only, in place of the home screen', async () => {
    const { ctx, wrapper } = await mountApp()
    expect(await showTutorialOnFirstStart(ctx)).toBe(true)
    expect(ctx.nav.current).toBe('mir.tutorial')
    expect(await ctx.platform.preferences.get(TUTORIAL_SEEN_KEY)).toBe('1')
    await ctx.nav.replace('mir.top')
    expect(await showTutorialOnFirstStart(ctx)).toBe(false)
    wrapper.unmount()
    // An installed app updated to this version is not at its first start.
    const updated = createTestContext()
    // This context has no tutorial key of its own, so the false answer comes from the stored
    // release version alone.
    await updated.platform.preferences.set('mir.release.seenVersion', '140')
    expect(await showTutorialOnFirstStart(updated)).toBe(false)
  })
})

describe('the small pages of the shell', () => {
  it('"処方せん予約とは？" draws its four pictures and the search button’s picture', async () => {
    const { ctx, wrapper } = await mountApp()
    await ctx.nav.go('mir.aboutPharmacyReserve')
    await vi.waitFor(() => expect(wrapper.find('[data-pharmacy-search]').exists()).toBe(true))
    const pictures = wrapper.findAll('#aboutPharmacyReserve img')
    expect(pictures.map((p) => p.attributes('alt'))).toEqual([
      '処方せんネット受付サービス',
      '処方せんネット受付サービス',
      '処方せん受付の流れ',
      '処方せんネット受付の注意事項',
      'お近くのネット受付できる薬局検索',
    ])
    // The pattern leaves room between the name and `.svg` for a hash added by the build.
    for (const p of pictures) expect(p.attributes('src')).toMatch(/pharmacy_reserve_\w+.*\.svg/)
    wrapper.unmount()
  })

  it.each([
    ['mir.aboutReceptionHoldup', '[data-flow-cards]', 'mir.cardList'],
    ['mir.aboutReceptionQR', '[data-flow-cards]', 'mir.cardList'],
    ['mir.enqueteComplete', '[data-enquete-home]', 'mir.top'],
    ['mir.aboutPharmacyReserve', '[data-pharmacy-search]', 'mir.searchConditionsPharmacy'],
  ] as const)('%s: its button leads to %s', async (state, button, target) => {
    const { ctx, wrapper } = await mountApp()
    await ctx.nav.go(state)
    await vi.waitFor(() => expect(wrapper.find(button).exists()).toBe(true))
    await wrapper.find(button).trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe(target))
    wrapper.unmount()
  })

  // Full-width characters dial like ASCII ones, and `#` becomes `%23`, since a bare one would
  // start a URL fragment; other shapes give null.
  it.each([
    ['#8000', 'tel:%238000'],
    ['＃８０００', 'tel:%238000'],
    ['#8000#', null],
    ['*8000', null],
    ['0120-000-000', null],
  ])('short service number %j dials %j', (code, url) => expect(shortCodeTelUrl(code)).toBe(url))
})
