import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { failService } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import type { FavoriteEntry } from '../../services/favorites'
import { FAVORITES_API } from '../../services/favorites.contract'
import { closedDays, dentalWebLabel, favoriteAccess, medicalTelButton } from './favoritesList'

/**
 * The session has to begin before the navigation, because the screen reads the login state once on
 * entering and a logged-out entry loads nothing. Passing null keeps the user logged out; the
 * default member applies only when the argument is left out.
 */
async function openFavorites(member: DemoMemberId | null = 'hanako') {
  const { ctx, wrapper } = await mountApp({})
  if (member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  await ctx.nav.go('mir.favoritesList')
  // The screen's frame is there while the lists load: wait for the load to end, not for the frame.
  await vi.waitFor(() => expect(wrapper.find('[data-favorites][aria-busy="false"]').exists()).toBe(true), { timeout: 10_000 })
  return { ctx, wrapper }
}

/**
 * Queries anew on each call, so rows rendered after a tab change or a reload are found.
 */
const rows = (w: VueWrapper) => w.findAll('[data-fav-row]')
const entry = (o: Partial<FavoriteEntry>): FavoriteEntry => ({ id: '1', shop_name: 'テスト医院', isAddFlg: true, ...o })

describe('favourite rows', () => {
  it.each([
    [
      { tel_reserve: true, main_tel_no_flg: '3' },
      { label: '電話受付', free: false },
    ],
    [
      { tel_reserve: true, main_tel_no_flg: '2' },
      { label: '電話問い合わせ', free: true },
    ],
    [{ tel_reserve: true, main_tel_no_flg: '1' }, null],
    [{ tel_reserve: false, main_tel_no_flg: '3' }, null],
  ])('hospital telephone button of %o', (o, button) => {
    expect(medicalTelButton(entry(o))).toEqual(button)
  })

  // Means and minutes appear only together: 徒歩 with 5 gives " 徒歩5分", while an empty means or 0
  // minutes leaves the station and exit alone.
  it.each([
    [{ station_name: '渋谷駅', station_exit: '東口', means: '徒歩', time_required: 5 }, '渋谷駅東口 徒歩5分'],
    [{ station_name: '青葉台駅', station_exit: '北口', means: '', time_required: 5 }, '青葉台駅北口'],
    [{ station_name: '二子新地駅', means: '徒歩', time_required: 0 }, '二子新地駅'],
  ])('access line %o', (access, text) => {
    expect(favoriteAccess(entry({ access }))).toBe(text)
  })

  it('dental web word and closed days', () => {
    // The service may send the type as text or as a number, and the loose comparison must give
    // both the same word.
    expect(dentalWebLabel(entry({ reserve_type: '0' }))).toBe('ネット仮予約')
    expect(dentalWebLabel(entry({ reserve_type: 0 }))).toBe('ネット仮予約')
    expect(dentalWebLabel(entry({ reserve_type: 1 }))).toBe('ネット予約')
    expect(closedDays(entry({ vacantDays: [] }))).toBe('なし')
    expect(closedDays(entry({ vacantDays: ['木曜', '日曜'] }))).toBe('木曜・日曜')
  })
})

describe('favourites screen', () => {
  it('shows the member’s hospitals first, with the buttons each row allows', async () => {
    const { wrapper } = await openFavorites()
    expect(rows(wrapper)).toHaveLength(3)
    // The telephone words tell the rows apart: "電話受付" comes from main line "3", "電話問い合わせ" from
    // "2", and "1" gives no telephone button.
    const [full, ppc, mainOne] = rows(wrapper)
    expect(full?.text()).toContain('ネット受付')
    expect(full?.text()).toContain('電話受付')
    expect(ppc?.text()).toContain('電話問い合わせ')
    expect(ppc?.text()).not.toContain('ネット受付')
    // Main line "1": the web button alone, on half of the row.
    const halves = mainOne?.find('[data-fav-reserve]')
    expect(halves?.classes()).toContain('is-halves')
    expect(halves?.findAll('button')).toHaveLength(1)
    expect(mainOne?.text()).toContain('受診メモ')
    expect(full?.text()).toContain('診察券を登録する')
    // the facility's picture; a facility without one has the empty box
    expect(full?.find('img').attributes('src')).toMatch(/\.jpg$/)
    expect(ppc?.find('img').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a heart asks first; once taken off the row stays with an empty heart and comes back with a tap', async () => {
    const { ctx, wrapper } = await openFavorites()
    // A function, so that each check reads the heart as currently rendered.
    const heart = () => rows(wrapper)[0]?.find('[data-fav-heart]')
    await heart()?.trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('お気に入りから削除しますか？'), { timeout: 5000 })
    // The confirmation is searched in the whole document, as the sheet does not belong to the row.
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '削除する')
    confirm?.click()
    await vi.waitFor(() => expect(heart()?.attributes('aria-pressed')).toBe('false'))
    // The service has dropped the entry while the row remains: a change flips only the entry's
    // `isAddFlg` and does not reload the list.
    expect((await ctx.services.favorites.list()).medical.map((e) => e.id)).not.toContain('30101')
    // With `isAddFlg` now false, this tap adds at once and asks nothing.
    await heart()?.trigger('click')
    await vi.waitFor(() => expect(heart()?.attributes('aria-pressed')).toBe('true'))
    expect((await ctx.services.favorites.list()).medical.map((e) => e.id)).toContain('30101')
    wrapper.unmount()
  })

  it('a pharmacy goes at once with the toast; a failed change keeps the heart and says so', async () => {
    const { wrapper } = await openFavorites()
    // Index 2 is the pharmacy tab, the last of the three.
    await wrapper.findAll('.mir-fav__tabs button')[2]?.trigger('click')
    const heart = () => rows(wrapper)[0]?.find('[data-fav-heart]')
    await heart()?.trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('お気に入りから削除しました。'))
    expect(heart()?.attributes('aria-pressed')).toBe('false')
    // Set only after the removal succeeded, so the next tap is an add and that is what fails.
    failService(FAVORITES_API.service, { kind: 'http', status: 500 })
    await heart()?.trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('お気に入りに追加できませんでした'))
    // `isAddFlg` is written after the service call resolves, so a failed add leaves the heart
    // empty.
    expect(heart()?.attributes('aria-pressed')).toBe('false')
    wrapper.unmount()
  })

  it.each([
    ['no favourite at all', 'kenichi' as const, '便利なお気に入り登録機能！'],
    ['logged out', null, 'お気に入りを見るにはログインしてください。'],
  ])('%s', async (_what, member, text) => {
    const { wrapper } = await openFavorites(member)
    expect(wrapper.text()).toContain(text)
    wrapper.unmount()
  })

  it('a failed load offers "再読み込み"', async () => {
    // The failure is in place before the screen loads. A failed load also ends the busy state, so
    // `openFavorites` still returns, and the tap on reload then has to succeed.
    failService(FAVORITES_API.service, { kind: 'network' }, 1)
    const { wrapper } = await openFavorites()
    await vi.waitFor(() => expect(wrapper.text()).toContain('お気に入りを読み込めませんでした。'), { timeout: 5000 })
    await wrapper.find('.mir-fav__failed button').trigger('click')
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(3))
    wrapper.unmount()
  })
})
