/*
 * Drives the pharmacy result list through the mounted app, as a guest or as a logged-in member.
 * The helper list() mounts, logs in if asked, goes to the list and waits for 20 cards; the tests
 * then use chips, stars and card buttons and compare the screen with the samples and with the
 * runner's state for the portal 'P'. The order of the set-up matters: the login comes before the
 * list is opened, a search fault before it is entered, and a favourites fault only after the list
 * has loaded.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { FAVORITES_API } from '@/account/services/favorites.contract'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { clearSearchConditions } from '../../conditions/conditions'
import { resultRunner } from '../../results/runner'
import { PHARMACY_SEARCH_API } from '../../services/pharmacySearch.contract'
import { SAMPLE_PHARMACIES } from '../../standins/data/facilities'

enableAutoUnmount(afterEach)
// The chips change search conditions that live outside a test, so each test starts from an empty
// set.
beforeEach(() => clearSearchConditions())

/**
 * An exact count with a generous timeout: the list fills only after the search has answered, and
 * the flush afterwards lets the remaining updates finish.
 */
async function cards(w: VueWrapper, n: number): Promise<void> {
  await vi.waitFor(() => expect(w.findAll('[data-pharmacy-card]')).toHaveLength(n), { timeout: 5000 })
  await flushPromises()
}

/**
 * Opens the list as a guest unless a member is named. The session has to begin before the
 * navigation, so that the list is loaded and its stars are marked for that member.
 */
async function list(member: 'kenichi' | null = null) {
  const app = await mountApp({})
  if (member) await (app.ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  await app.ctx.nav.go('mir.searchResultPharmacy')
  await cards(app.wrapper, 20)
  return app
}

const countText = (w: VueWrapper) => w.find('[data-result-count]').text()
/**
 * Matches the whole text and searches anew at each call, so a test gets the chip as drawn at that
 * moment. A wrong label gives undefined and fails at the next use.
 */
const chip = (w: VueWrapper, text: string) => w.findAll('[data-result-chip]').find((c) => c.text() === text)!

describe('the pharmacy result list', () => {
  it('shows the first 20 with the count, the chips and the history strip after the tenth card', async () => {
    const { ctx, wrapper } = await list()
    expect(countText(wrapper)).toBe(`${SAMPLE_PHARMACIES.length} 件`)
    expect(wrapper.find('.result__keyword').text()).toContain('駅・エリア・薬局名')
    // Compares the full array, so a missing, extra or reordered chip fails.
    expect(wrapper.findAll('[data-result-chip]').map((c) => c.text())).toEqual([
      '営業中',
      'ネット受付可',
      '駐車場あり',
      'ジェネリック医薬品',
      '在宅医療対応',
      '英語対応',
      'クレジットカード可',
      '電子マネー可',
      'かかりつけ薬剤師',
    ])
    const after = wrapper.find('[data-result-after]')
    // Counted from 0: the strip directly follows card 9, the tenth one.
    expect(after.element.previousElementSibling?.getAttribute('data-result-card')).toBe('9')
    expect(problems(ctx)).toEqual([])
  })

  it('searches again on a chip, and shows 20 more at each load', async () => {
    const { ctx, wrapper } = await list()
    const runner = resultRunner(ctx, 'P')
    await chip(wrapper, 'ネット受付可').trigger('click')
    // Checked before the wait for the search, because the chip has to light up on the click
    // itself.
    expect(chip(wrapper, 'ネット受付可').attributes('aria-pressed')).toBe('true')
    // The old list may also have 20 cards, so waiting for the cards alone could pass on the
    // results from before the chip.
    await vi.waitFor(() => expect(runner.state.onSearchLoading).toBe(false))
    await cards(wrapper, 20)
    // Worked out from the samples rather than written as a number, so it stays right when the
    // sample data changes.
    const found = SAMPLE_PHARMACIES.filter((f) => f.net).length
    expect(countText(wrapper)).toBe(`${found} 件`)
    expect(wrapper.findAll('[data-card-no-web]')).toHaveLength(0)

    const { pharmacyPaging } = await import('../../results/pharmacy/paging')
    await pharmacyPaging(runner).loadMore()
    await cards(wrapper, 40)
    // One load after the first page: 20 and 20 make the 40 cards, and the page stands at 2.
    expect(runner.state.page).toBe(2)
  })

  it('a star on the fifth card changes that star only, with the toast, and opens no page', async () => {
    const { ctx, wrapper } = await list('kenichi')
    // A function, as the attributes have to be read again after the click.
    const stars = () => wrapper.findAll('[data-card-star]').map((s) => s.attributes('aria-pressed'))
    // The member must start with no favourite among the first 20, or the single pressed star
    // expected below would prove nothing.
    expect(stars().every((p) => p === 'false')).toBe(true)
    await wrapper.findAll('[data-card-star]')[4]!.trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-favorite-toast]').exists()).toBe(true))
    // Pairs each value with its index before filtering, so the result says which star is pressed:
    // [[4, 'true']] is the fifth card and no other.
    expect(
      stars()
        .map((p, i) => [i, p])
        .filter(([, p]) => p === 'true'),
    ).toEqual([[4, 'true']])
    expect(wrapper.find('[data-favorite-toast]').text()).toBe('お気に入りに追加しました。マイページのお気に入りからご覧いただけます。')
    // The star lies within a card that leads to a page, so this shows that the click went no
    // further than the star.
    expect(ctx.nav.current).toBe('mir.searchResultPharmacy')
    await wrapper.find('[data-favorite-toast]').trigger('click')
    expect(wrapper.find('[data-favorite-toast]').exists()).toBe(false)
  })

  it('keeps the star and says so when the favourites fail', async () => {
    const { wrapper } = await list('kenichi')
    // Set after the list has loaded, so that the one failure falls on the star's own request and
    // not on the marking of the favourites.
    failService(FAVORITES_API.service, { kind: 'http', status: 503 }, 1)
    await wrapper.findAll('[data-card-star]')[0]!.trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-result-star-failed]').exists()).toBe(true))
    expect(wrapper.find('[data-result-star-failed]').text()).toContain('お気に入りに追加できませんでした')
    // The star was not pressed before the click and has to be so again after the failure, with the
    // message in place of the toast.
    expect(wrapper.findAll('[data-card-star]')[0]!.attributes('aria-pressed')).toBe('false')
    expect(wrapper.find('[data-favorite-toast]').exists()).toBe(false)
  })

  it("leads a card's net reception to the reception input at that pharmacy", async () => {
    const { ctx, wrapper } = await list()
    const runner = resultRunner(ctx, 'P')
    // Compares as text, so a flag of 1 and one of '1' both count. The index found is used for the
    // card too, since cards and results stand in the same order.
    const at = runner.state.resultLists.findIndex((r) => r.shohobin_flag !== undefined && String(r.shohobin_flag) === '1')
    await wrapper.findAll('[data-pharmacy-card]')[at]!.find('[data-card-reserve]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.pharmacyReserveInput'))
    expect(ctx.router.currentRoute.value.query).toEqual({ shop_id: runner.state.resultLists[at]!.shop_id })
    // The reception is a screen of the app, so the in-app browser must not have been opened.
    expect(ctx.platform.browser.opened).toEqual([])
  })

  it('stands as it was back from a pharmacy’s page', async () => {
    const { ctx, wrapper } = await list()
    const runner = resultRunner(ctx, 'P')
    const { pharmacyPaging } = await import('../../results/pharmacy/paging')
    // Loads a second page first, as a list that was searched again on return would show only 20
    // cards.
    await pharmacyPaging(runner).loadMore()
    await cards(wrapper, 40)
    runner.state.scrollTop = 1500
    // Watches from here on, leaving out the search that filled the list at the start.
    const search = vi.spyOn(runner, 'search')
    await wrapper.find('[data-pharmacy-card] [data-card-detail]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.pharmacyDetail'))
    expect(ctx.router.currentRoute.value.query.shop_id).toBe(runner.state.resultLists[0]!.shop_id)
    ctx.nav.back()
    await cards(wrapper, 40)
    expect(search).not.toHaveBeenCalled()
    expect(runner.state.scrollTop).toBe(1500)
  })

  it.each([
    ['an HTTP error', { kind: 'http', status: 503 }],
    ['no network', { kind: 'network' }],
    ['a malformed answer', { kind: 'malformed' }],
  ] as const)('after %s shows a text and a retry that loads the list', async (_what, fault) => {
    // Mounts by hand instead of through list(), which would wait for 20 cards that do not come
    // while the first search fails. The fault holds for one call, so the retry succeeds.
    failService(PHARMACY_SEARCH_API.service, fault, 1)
    const { ctx, wrapper } = await mountApp({})
    await ctx.nav.go('mir.searchResultPharmacy')
    await vi.waitFor(() => expect(wrapper.find('[data-result-failed]').exists()).toBe(true), { timeout: 5000 })
    expect(wrapper.find('[data-result-failed]').text()).toContain('検索結果を読み込めませんでした')
    expect(wrapper.find('[data-result-loading]').exists()).toBe(false)
    await wrapper.find('[data-result-retry]').trigger('click')
    await cards(wrapper, 20)
  })

  it('shows the no-result text and the strip when nothing matches', async () => {
    // In the small hours no sample pharmacy is open, whatever the day.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-06-10T18:30:00Z'))
    // Registered right after the clock is set, so the real one returns even if an expectation
    // below fails.
    onTestFinished(() => void vi.useRealTimers())
    const { wrapper } = await list()
    // The conditions add up, and each click is awaited before the next. The list starts
    // unfiltered, which is why list() can still wait for its 20 cards.
    for (const text of ['営業中', 'ネット受付可', '英語対応', '在宅医療対応', 'かかりつけ薬剤師', '電子マネー可'])
      await chip(wrapper, text).trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-result-none]').exists()).toBe(true), { timeout: 5000 })
    expect(wrapper.find('[data-result-none]').text()).toContain('ご指定の条件に該当する店舗はみつかりませんでした')
    // An empty result is a proper answer: the count reads 0 and does not vanish or keep the
    // earlier number.
    expect(countText(wrapper)).toBe('0 件')
  })
})
