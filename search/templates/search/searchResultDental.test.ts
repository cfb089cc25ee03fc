/*
 * Mounts the whole app at the dental list's route on a fake platform and checks the list from two
 * sides: the rendered elements, and the state of the runner that `resultRunner(ctx, 'B')` returns
 * for the same context. `list` brings a test to a loaded first page, and `cards` waits for an
 * exact card count after each step that reloads or extends the list. A fault has to be queued with
 * `failService` before the request it should hit, because searches start on entry or right after a
 * tap.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failService } from '@/app/standins/kit'
import { mountApp } from '@/app/testing/mount'
import { problems } from '@/app/testing/context'
import { createFakePlatform } from '@/platform/fake'
import { clearSearchConditions } from '../../conditions/conditions'
import { resultRunner } from '../../results/runner'
import { DENTAL_SEARCH_API } from '../../services/dentalSearch.contract'
import { SAMPLE_DENTAL } from '../../standins/data/facilities'

enableAutoUnmount(afterEach)
// `clearSearchConditions` takes no context, so what it clears is not bound to one mounted app;
// without it a station set in one test could centre the next one's search.
beforeEach(() => clearSearchConditions())

async function list(o: { position?: boolean } = {}) {
  const platform = createFakePlatform()
  // Set before mounting, because the first search already runs while the screen is entered.
  if (o.position) platform.geolocation.state = 'granted'
  const app = await mountApp({ platform, at: '/searchResultDental' })
  // With a position the number of clinics depends on the 1 km radius, so no fixed count can be
  // awaited; the strip below the cards marks the loaded list instead.
  if (o.position) await vi.waitFor(() => expect(app.wrapper.find('[data-result-after]').exists()).toBe(true), { timeout: 5000 })
  else await cards(app.wrapper, 20)
  return app
}

/**
 * The count must match exactly. Waiting for the number already on screen therefore returns at
 * once, so a reload is only observed when it changes the count, as from 40 back to 20.
 */
async function cards(w: VueWrapper, n: number): Promise<void> {
  await vi.waitFor(() => expect(w.findAll('[data-dental-card]')).toHaveLength(n), { timeout: 5000 })
  await flushPromises()
}

const countText = (w: VueWrapper) => w.find('[data-result-count]').text()

describe('the dental result list', () => {
  it('shows the first page with the count, the service’s order and the history strip after the tenth card', async () => {
    const { ctx, wrapper } = await list()
    // The count is the total of the matches, not the 20 cards of the page loaded so far.
    expect(countText(wrapper)).toBe(`${SAMPLE_DENTAL.length} 件`)
    expect(wrapper.find('[data-result-sort]').text()).toBe('ネット予約優先')
    expect(wrapper.find('.result__keyword').text()).toContain('駅・エリア・医療機関名')
    const after = wrapper.find('[data-result-after]')
    // Card indexes start at 0, so `9` is the tenth card.
    expect(after.element.previousElementSibling?.getAttribute('data-result-card')).toBe('9')
    // no centre: no distance picker
    expect(after.find('[data-result-distance]').exists()).toBe(false)
    expect(problems(ctx)).toEqual([])
  })

  it('centres the first search on the current position when location access is granted', async () => {
    const { ctx, wrapper } = await list({ position: true })
    expect(wrapper.find('.result__keyword').text()).toContain('現在地')
    expect(wrapper.find('[data-result-sort]').text()).toBe('現在地から近い順')
    expect(wrapper.find('.result__distance-title').text()).toBe('現在地からの距離')
    expect(wrapper.find('[data-result-distance]').text()).toBe('1km以内')
    // the clinics within 1 km of the fake position near Tokyo Station, the nearest first, their strip after the last
    const shown = wrapper.findAll('[data-dental-card]').length
    // All matches fit on one page here, so the total equals the number of cards.
    expect(countText(wrapper)).toBe(`${shown} 件`)
    expect(shown).toBeGreaterThan(0)
    // Under ten cards there is no tenth to follow, so the strip moves behind the last one: with 6
    // cards it would stand after index 5.
    expect(shown).toBeLessThan(10)
    const metres = resultRunner(ctx, 'B').state.resultLists.map((r) => Number(r.distance))
    // `sort` works in place; the spread keeps `metres` in the order received, otherwise the array
    // would be compared with itself.
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    expect(metres.every((m) => m <= 1000)).toBe(true)
    expect(wrapper.find('[data-result-after]').element.previousElementSibling?.getAttribute('data-result-card')).toBe(String(shown - 1))
  })

  it('sorts again from the first page, and stands as it was back from a clinic’s page', async () => {
    const { ctx, wrapper } = await list()
    const runner = resultRunner(ctx, 'B')
    // A second page is loaded first, so that the drop from 40 to 20 cards proves that sorting
    // restarts the paging.
    await runner.loadMore()
    await cards(wrapper, 40)
    await wrapper.find('[data-result-sort]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-picker]')).not.toBeNull())
    // The sort picker is looked up in the whole document, not through the wrapper.
    const rows = [...document.querySelectorAll<HTMLElement>('[data-picker-row]')]
    // Without a centre there is no order by distance to offer.
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['ネット予約優先', '口コミが多い順'])
    rows[1]!.click()
    document.querySelector<HTMLElement>('[data-picker-action="done"]')!.click()
    await cards(wrapper, 20)
    expect(wrapper.find('[data-result-sort]').text()).toBe('口コミが多い順')
    const counts = runner.state.resultLists.map((r) => Number(r.comment_count))
    expect(counts).toEqual([...counts].sort((a, b) => b - a))

    await runner.loadMore()
    await cards(wrapper, 40)
    runner.state.scrollTop = 1234
    // The spy is placed after the sort and the second page, so it counts only searches caused by
    // the trip to the clinic and back.
    const search = vi.spyOn(runner, 'search')
    const first = runner.state.resultLists[0]!
    await wrapper.find('[data-dental-card] [data-card-detail]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.dentalDetail'))
    expect(ctx.router.currentRoute.value.query.id).toBe(first.id)
    ctx.nav.back()
    // Both pages are back without a search, so the cards come from the runner's kept state, as do
    // the scroll position and the order.
    await cards(wrapper, 40)
    expect(search).not.toHaveBeenCalled()
    expect(runner.state.scrollTop).toBe(1234)
    expect(wrapper.find('[data-result-sort]').text()).toBe('口コミが多い順')
  })

  it('opens the dental condition sheet from the condition bar', async () => {
    const { ctx, wrapper } = await list()
    await wrapper.find('[data-result-conditions]').trigger('click')
    await vi.waitFor(() => expect(ctx.modal.open.value?.path).toBe('templates/search/modalSearchConditionsDental'), { timeout: 3000 })
  })

  it('offers three days in the date box; 決定 searches for the day chosen', async () => {
    const { ctx, wrapper } = await list()
    expect(wrapper.find('[data-result-date]').text()).toBe('空きを選択')
    await wrapper.find('[data-result-date]').trigger('click')
    const rows = wrapper.findAll('[data-picker-row]')
    // The day rows carry a date that changes with the day of the run, so only their beginning is
    // matched.
    expect(rows.map((r) => r.text())).toEqual(['空きを選択', expect.stringMatching(/^今日 /), expect.stringMatching(/^明日 /)])
    await rows[1]!.trigger('click')
    await wrapper.find('[data-picker-action="done"]').trigger('click')
    expect(wrapper.find('[data-picker]').exists()).toBe(false)
    expect(wrapper.find('[data-result-date]').text()).toMatch(/^今日 /)
    await vi.waitFor(() => expect(resultRunner(ctx, 'B').state.query?.reserveDays).toHaveLength(1))
  })

  it('searches again when the conditions changed meanwhile', async () => {
    const { ctx, wrapper } = await list()
    // The condition changes while the clinic's page is open, so the list can notice it only on the
    // way back; unlike the unchanged return above, this one must search.
    await ctx.nav.go('mir.dentalDetail', { id: SAMPLE_DENTAL[0]!.id })
    const { conditionOps } = await import('../../conditions/conditions')
    conditionOps(ctx, 'B').setLocation({ type: 'station', id: 'x', name: '渋谷', latitude: 35.658, longitude: 139.7016 })
    ctx.nav.back()
    await vi.waitFor(() => expect(wrapper.find('.result__distance-title').text()).toBe('駅からの距離'), { timeout: 5000 })
    expect(wrapper.find('[data-result-sort]').text()).toBe('駅から近い順 (半径1km)')
  })

  it.each([
    ['an HTTP error', { kind: 'http', status: 503 }],
    ['no network', { kind: 'network' }],
    ['a malformed answer', { kind: 'malformed' }],
  ] as const)('after %s shows a text and a retry that loads the list', async (_what, fault) => {
    // The fault is queued for one request and before mounting: the first search fails and the
    // retry gets a normal answer. `list` is not used, since it would wait for 20 cards that never
    // come.
    failService(DENTAL_SEARCH_API.service, fault, 1)
    const { wrapper } = await mountApp({ at: '/searchResultDental' })
    await vi.waitFor(() => expect(wrapper.find('[data-result-failed]').exists()).toBe(true), { timeout: 5000 })
    expect(wrapper.find('[data-result-failed]').text()).toContain('検索結果を読み込めませんでした')
    expect(wrapper.find('[data-result-loading]').exists()).toBe(false)
    await wrapper.find('[data-result-retry]').trigger('click')
    await cards(wrapper, 20)
  })

  it('keeps the cards when a further page fails, and retries it at the loader', async () => {
    const { ctx, wrapper } = await list()
    // Queued only after the first page has loaded, so the fault hits the second page.
    failService(DENTAL_SEARCH_API.service, { kind: 'http', status: 500 }, 1)
    // `loadMore` resolves even when its request fails; the failure shows in the list's own retry
    // control.
    await resultRunner(ctx, 'B').loadMore()
    await flushPromises()
    expect(wrapper.findAll('[data-dental-card]')).toHaveLength(20)
    await wrapper.find('[data-result-page-retry]').trigger('click')
    // The retry appends the missing page to the 20 cards kept, giving 40.
    await cards(wrapper, 40)
  })
})
