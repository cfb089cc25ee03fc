/*
 * Runs the history tab in the mounted app over a fake platform: first the strip of six tabs with
 * its taps and swipes, then the browsing history list. `at` stores the history entries before the
 * app starts and `touch` plays one end of a swipe. Sheets are looked up in the document and not in
 * the wrapper, so the body is emptied after each test.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/app/testing/mount'
import { problems } from '@/app/testing/context'
import { createFakePlatform } from '@/platform/fake'
import { BROWSING_HISTORY_KEY, type BrowsingHistoryEntry } from '../../browsing/history'
import { swipedTab, swipeOf } from '../../history/tabs'

/**
 * A plain Event has no touch lists, so they are defined on it by hand. On touchend `touches` is
 * empty because the finger has left, and the last position is found in `changedTouches` alone.
 */
function touch(el: Element, type: 'touchstart' | 'touchend', x: number, y: number) {
  const e = new Event(type, { bubbles: true })
  const list = [{ clientX: x, clientY: y }]
  Object.defineProperties(e, { touches: { value: type === 'touchstart' ? list : [] }, changedTouches: { value: list } })
  el.dispatchEvent(e)
}

/**
 * The entries have to be stored before the mount, since the browsing tab reads them once on entry
 * and would not notice a later change. Without `entries` an empty list is stored.
 */
async function at(path: string, entries: BrowsingHistoryEntry[] = []) {
  const platform = createFakePlatform()
  await platform.preferences.set(BROWSING_HISTORY_KEY, JSON.stringify(entries))
  const mounted = await mountApp({ at: path, platform })
  await flushPromises()
  return mounted
}

// Keeps a sheet panel left in the body by one test from being found by the next one's document
// queries.
afterEach(() => document.body.replaceChildren())

const lit = (w: VueWrapper) => w.find('[data-history-tab][aria-current="true"]').attributes('data-history-tab')

describe('history tab', () => {
  it('shows the six tabs in order, the entered one lit, and enters the current reservations without one', async () => {
    const { ctx, wrapper } = await at('/history')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.history.reserve'))
    await flushPromises()
    expect(wrapper.findAll('[data-history-tab]').map((t) => [t.attributes('id'), t.text()])).toEqual([
      ['pastReserve', '過去予約'],
      ['reserve', '予約中'],
      ['treatment', '受診メモ'],
      ['review', '口コミ'],
      ['browsing', '閲覧履歴'],
      ['payment', 'Lumeq'],
    ])
    expect(lit(wrapper)).toBe('reserve')
    expect(problems(ctx)).toEqual([])
  })

  it('keeps the strip while a tap changes the tab beneath it', async () => {
    const { ctx, wrapper } = await at('/history/browsing')
    const strip = wrapper.find('[data-history-strip]').element
    await wrapper.find('[data-history-tab="review"]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.history.review'))
    await flushPromises()
    expect(lit(wrapper)).toBe('review')
    // `toBe` compares the element itself: the strip must be the same DOM node after the change,
    // not an equal one drawn again.
    expect(wrapper.find('[data-history-strip]').element).toBe(strip)
    expect(wrapper.find('[data-browsing]').exists()).toBe(false)
  })

  it('a tab whose screen cannot be shown leaves the shown tab lit', async () => {
    const { ctx, wrapper } = await at('/history/browsing')
    // With `replace` answering false the state stays as it was, so the lit tab has to follow the
    // shown state and not the tap.
    vi.spyOn(ctx.nav, 'replace').mockResolvedValue(false)
    await wrapper.find('[data-history-tab="payment"]').trigger('click')
    await flushPromises()
    expect(ctx.nav.current).toBe('mir.history.browsing')
    expect(lit(wrapper)).toBe('browsing')
  })

  // A negative distance is a swipe to the left and leads to the next tab. The two rows at the ends
  // of the strip stay where they are, and so does the last row, where 90 px down against 120
  // across is too slanted to count.
  it.each([
    ['browsing', -120, 10, 'mir.history.payment'],
    ['browsing', 120, -10, 'mir.history.review'],
    ['payment', -120, 0, 'mir.history.payment'],
    ['pastReserve', 120, 0, 'mir.history.pastReserve'],
    ['browsing', -120, 90, 'mir.history.browsing'],
  ])('on %s a swipe of %i px across and %i down shows %s', async (tab, dx, dy, shown) => {
    const { ctx, wrapper } = await at(`/history/${tab}`)
    const view = wrapper.find('[data-history-view]').element
    touch(view, 'touchstart', 200, 300)
    touch(view, 'touchend', 200 + dx, 300 + dy)
    // For the rows that should stay, the wait below is met at once; flushing first gives a wrong
    // change of tab the chance to show.
    await flushPromises()
    await vi.waitFor(() => expect(ctx.nav.current).toBe(shown))
  })

  it('swipes move to the neighbours, nothing past the ends', () => {
    expect([swipedTab('reserve', 'left')?.key, swipedTab('reserve', 'right')?.key]).toEqual(['treatment', 'pastReserve'])
    expect([swipedTab('payment', 'left'), swipedTab('pastReserve', 'right')]).toEqual([undefined, undefined])
    // 59 px across is too short even with no drift. At 80 px across, a drift of 30 still counts as
    // a swipe and one of 50 does not.
    expect([swipeOf(-59, 0), swipeOf(-80, 30), swipeOf(80, 50)]).toEqual([null, 'left', null])
  })
})

/**
 * `n` keeps name, image and id distinct: entry(7) has the id '4100007', which the detail page test
 * expects in the query. The overrides come last and win.
 */
const entry = (n: number, o: Partial<BrowsingHistoryEntry> = {}): BrowsingHistoryEntry => ({
  clinic_name: `さくら歯科クリニック ${n}`,
  thumbnail_image: `https://img.example.jp/clinic/${n}.jpg`,
  address: '東京都渋谷区道玄坂1-2-3',
  access: '渋谷駅 徒歩5分',
  update: '2026-04-03T00:05:00.000Z',
  portal: 'B',
  clinic_id: String(4100000 + n),
  ...o,
})

describe('browsing history tab', () => {
  it('shows the first 30 of 31, each as viewed, and 全て削除 removes all after the confirmation', async () => {
    // 31 entries are one more than the tab shows. Entry 1 has no access and an empty image, to
    // check that its row leaves both elements out.
    const list = Array.from({ length: 31 }, (_, i) => entry(i, i === 1 ? { access: undefined, thumbnail_image: '' } : {}))
    const { ctx, wrapper } = await at('/history/browsing', list)
    const rows = wrapper.findAll('[data-browsing-row]')
    expect(rows.map((r) => r.find('.mir-browsing__name').text())).toEqual(list.slice(0, 30).map((e) => e.clinic_name))
    // 00:05 UTC is 09:05 in Japan, nine hours ahead.
    expect(rows[0]?.text()).toContain('閲覧日時 4/3 09:05')
    expect(rows[0]?.text()).toContain('渋谷駅 徒歩5分')
    expect([rows[1]?.find('img').exists(), rows[1]?.find('[data-browsing-access]').exists()]).toEqual([false, false])

    await wrapper.find('[data-browsing-delete]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-sheet-panel]')?.textContent).toContain('閲覧履歴をすべて削除します。'))
    // Searches anew at each call, because the sheet is opened twice and the button must belong to
    // the one open now.
    const button = (label: string) =>
      [...document.querySelectorAll<HTMLButtonElement>('[data-sheet-panel] button')].find((b) => b.textContent?.trim() === label)
    button('キャンセル')?.click()
    await flushPromises()
    expect(wrapper.findAll('[data-browsing-row]').length).toBeGreaterThan(0)

    await wrapper.find('[data-browsing-delete]').trigger('click')
    await vi.waitFor(() => expect(button('削除する')).toBeDefined())
    button('削除する')?.click()
    await flushPromises()
    expect(wrapper.find('[data-browsing-none]').text()).toBe('閲覧履歴はありません')
    // Null means that the stored key itself is gone, not that an empty list was written.
    expect(await ctx.platform.preferences.get(BROWSING_HISTORY_KEY)).toBeNull()
  })

  // The portal picks the detail page and also the name of the parameter: 'P' passes the id as
  // `shop_id`, the other two as `id`.
  it.each([
    ['B', 'mir.dentalDetail', { id: '4100007' }],
    ['F', 'mir.medicalDetail', { id: '4100007' }],
    ['P', 'mir.pharmacyDetail', { shop_id: '4100007' }],
  ])(
    'a %s row opens %s',
    async (portal, state, query) => {
      const { ctx, wrapper } = await at('/history/browsing', [entry(7, { portal })])
      await wrapper.find('[data-browsing-row]').trigger('click')
      // (the detail page's code loads with this first showing)
      await vi.waitFor(() => expect(ctx.nav.current).toBe(state), { timeout: 10_000 })
      expect(ctx.router.currentRoute.value.query).toMatchObject(query)
    },
    15_000,
  )

  it('an empty history says so, without 全て削除', async () => {
    const { wrapper } = await at('/history/browsing')
    expect(wrapper.find('[data-browsing-none]').exists()).toBe(true)
    expect(wrapper.find('[data-browsing-delete]').exists()).toBe(false)
  })
})
