/*
 * Drives the combined result screen through a mounted app on a fake platform, from the first
 * search to the panel, the map and the keyword sheets. `screen` opens the route for a portal and
 * returns once the first 20 cards stand, so the tests using it start from a finished search.
 * Checks read the rendered text and the layout title, and where the page cannot show it, the query
 * held by the session's runner. Cases where the map or the service must fail mount the app
 * themselves, because the failure has to be in place before the screen needs it.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failService } from '@/app/standins/kit'
import { mountApp } from '@/app/testing/mount'
import { problems } from '@/app/testing/context'
import { createFakePlatform } from '@/platform/fake'
import { clearSearchConditions } from '../../conditions/conditions'
import { DENTAL_SEARCH_API } from '../../services/dentalSearch.contract'
import { SAMPLE_DENTAL, SAMPLE_PHARMACIES } from '../../standins/data/facilities'
import { olderSession } from '../../results/older/session'

enableAutoUnmount(afterEach)
// Conditions set by one test would otherwise go into the next one's first search and change its
// summary.
beforeEach(() => clearSearchConditions())

/**
 * The permission is set before mounting, and is granted unless `position` is false, which stands
 * for a user who refused it.
 */
async function screen(portal: string, o: { position?: boolean } = {}) {
  const platform = createFakePlatform()
  platform.geolocation.state = o.position === false ? 'denied' : 'granted'
  const app = await mountApp({ platform, at: `/searchResult?portal=${portal}` })
  await cards(app.wrapper)
  return app
}

/**
 * Waits for at least `n` cards, 20 being the first page, and then lets pending promises settle so
 * that the title and summary are up to date too.
 */
async function cards(w: VueWrapper, n = 20): Promise<void> {
  await vi.waitFor(() => expect(w.findAll('[data-older-card]').length).toBeGreaterThanOrEqual(n), { timeout: 5000 })
  await flushPromises()
}

const summary = (w: VueWrapper) => w.findAll('.sr__part').map((p) => p.text())

describe('the combined result screen', () => {
  it('shows the dental results with the count in the title and the portal alone in the summary', async () => {
    const { ctx, wrapper } = await screen('B')
    expect(ctx.layout.title).toBe(`検索結果 ${SAMPLE_DENTAL.length}件`)
    expect(summary(wrapper)).toEqual(['歯科'])
    expect(wrapper.findAll('[data-older-card]')).toHaveLength(20)
    // Rules stand between cards, so 20 cards have 19.
    expect(wrapper.findAll('.sr__rule')).toHaveLength(19)
    expect(problems(ctx)).toEqual([])
  })

  it('opens the panel, searches only once something changed, and sums up what was searched', async () => {
    const { ctx, wrapper } = await screen('B')
    await wrapper.find('[data-older-change]').trigger('click')
    expect(ctx.layout.title).toBe('検索条件変更')
    expect(wrapper.find('[data-older-search]').exists()).toBe(false)
    // Asking for the session with the same context and portal is expected to give the one the
    // screen works on, so its state can be watched directly.
    const state = olderSession(ctx, 'B', null).runner.state
    const shown = state.query
    await wrapper.find('[data-older-search-off]').trigger('click')
    // Identity, not equality: a new search would put another query object here, even with the same
    // conditions.
    expect(state.query).toBe(shown)
    // こだわり条件: 駐車場あり
    const heads = wrapper.findAll('.cp__head')
    // The features are the last group of the panel, and their checkbox is reached after the group
    // is opened.
    await heads[heads.length - 1]!.trigger('click')
    await wrapper.find('[data-feature="parking"]').setValue(true)
    await wrapper.find('[data-older-search]').trigger('click')
    await flushPromises()
    // The panel closes before the new results are there, hence the separate wait for the cards
    // further down.
    await vi.waitFor(() => expect(wrapper.find('[data-older-panel]').exists()).toBe(false))
    expect(state.query?.conditions.characteristic).toEqual(['parking'])
    await cards(wrapper)
    expect(ctx.layout.title).toMatch(/^検索結果 \d+件$/)
    expect(summary(wrapper)).toEqual(['歯科', '駐車場あり'])
  })

  it('searches within a range around the current position, and says so when there is none', async () => {
    const { wrapper } = await screen('B')
    await wrapper.find('[data-older-change]').trigger('click')
    await wrapper.findAll('.cp__head')[0]!.trigger('click')
    await wrapper.find('[data-distance="500"]').setValue(true)
    await wrapper.find('[data-older-search]').trigger('click')
    await vi.waitFor(() => expect(summary(wrapper)).toEqual(['歯科', '現在地からの検索範囲500m']))

    const refused = await screen('F', { position: false })
    await refused.wrapper.find('[data-older-change]').trigger('click')
    await refused.wrapper.findAll('.cp__head')[0]!.trigger('click')
    await refused.wrapper.find('[data-distance="1000"]').setValue(true)
    await refused.wrapper.find('[data-older-search]').trigger('click')
    // The error text stands where the range would be: no distance is claimed when no position was
    // found.
    await vi.waitFor(() => expect(summary(refused.wrapper)).toEqual(['医科', '位置情報が取得できませんでした']))
    // A refused position does not stop the search; results still come, without the range.
    await cards(refused.wrapper)
    await refused.wrapper.find('[data-older-switch]').trigger('click')
    expect(refused.wrapper.text()).toContain('位置情報の許可設定をご確認いただくか、')
    await refused.wrapper.find('.om__back').trigger('click')
    expect(refused.wrapper.find('[data-older-list]').exists()).toBe(true)
  })

  it('tells when the map cannot be drawn, and keeps the slides', async () => {
    const platform = createFakePlatform()
    platform.geolocation.state = 'granted'
    // Rejects the way a browser does when a lazily loaded module cannot be fetched.
    platform.map.create = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
    const { wrapper } = await mountApp({ platform, at: '/searchResult?portal=F' })
    await cards(wrapper)
    await wrapper.find('[data-older-switch]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-older-map-failed]').text()).toBe('地図を表示できませんでした。'))
    expect(wrapper.findAll('[data-older-slide]')).toHaveLength(20)
    // The switch must be usable again after the failure, or the user could not get back to the
    // list.
    expect(wrapper.find('[data-older-switch]').attributes('disabled')).toBeUndefined()
  })

  it('takes a keyword sheet’s suggestion into the panel, and tells when there is none', async () => {
    const { ctx, wrapper } = await screen('F')
    await wrapper.find('[data-older-change]').trigger('click')
    await wrapper.find('[data-keyword-box="keyword"]').trigger('click')
    const sheet = () => wrapper.find('.kw-sheet')
    await vi.waitFor(() => expect(sheet().exists()).toBe(true))
    // A text without matches comes first, so the test also shows that a later text replaces the
    // empty answer.
    await sheet().find('[data-keyword-field]').setValue('zzzzqq')
    await vi.waitFor(() => expect(sheet().text()).toContain('検索結果がみつかりませんでした'))
    await sheet().find('[data-keyword-field]').setValue('しぶや')
    await vi.waitFor(() => expect(sheet().findAll('[data-suggest-row]').length).toBeGreaterThan(0))
    // Only a row marked as a station will do: the final check expects a location of type
    // `station`.
    const row = sheet()
      .findAll('[data-suggest-row]')
      .find((r) => r.find('[data-kind="station"]').exists())!
    await row.trigger('click')
    await vi.waitFor(() => expect(sheet().exists()).toBe(false))
    expect(wrapper.find('[data-keyword-box="keyword"]').text()).toContain('渋谷')
    await wrapper.find('[data-older-search]').trigger('click')
    await flushPromises()
    // The box shows the name alone; the query shows that the place itself went into the search.
    const query = olderSession(ctx, 'F', null).runner.state.query
    expect(query?.location).toMatchObject({ type: 'station', name: expect.stringContaining('渋谷') })
  })

  it('shows pharmacies with their hours, and a failed search with a retry', async () => {
    const { wrapper } = await screen('P')
    const first = wrapper.findAll('[data-older-card]')[0]!
    expect(SAMPLE_PHARMACIES.some((p) => first.text().includes(p.name))).toBe(true)
    expect(first.text()).toContain('営業時間')

    // Set after the pharmacy screen has loaded and before the dental one is mounted, since a
    // screen searches as soon as it is entered.
    failService(DENTAL_SEARCH_API.service, { kind: 'http', status: 500 })
    const platform = createFakePlatform()
    // Mounted directly, because `screen` waits for cards and a failed search has none.
    const failed = await mountApp({ platform, at: '/searchResult?portal=B' })
    await vi.waitFor(() => expect(failed.wrapper.find('[data-older-retry]').exists()).toBe(true), { timeout: 5000 })
    // No count in the title: a failed search must not look like one that found a number of
    // results.
    expect(failed.ctx.layout.title).toBe('検索結果')
  })
})
