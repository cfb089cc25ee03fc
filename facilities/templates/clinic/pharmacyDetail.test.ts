import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { FAVORITES_API } from '@/account/services/favorites.contract'
import { HttpClient } from '@/app/core/http'
import { failService, slowService, type Fault } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { problems } from '@/app/testing/context'
import { browsingHistory } from '@/records'
import { PHARMACY_SHOP_API } from '../../services/pharmacyShop.contract'
import { PHARMACY_CASES } from '../../standins/pharmacyShop'

enableAutoUnmount(afterEach)

/**
 * The order matters: the screen reads the member's favourites while it loads, so the login comes
 * before the navigation, and the fault is armed last so that the page's own load meets it. That
 * load asks for the record and the first reviews together, and either one failing fails the whole
 * load. The 600 ms limit lets a timeout end well inside the wait of `settled`.
 */
async function page(shopId: string, o: { member?: DemoMemberId; fail?: Fault; tab?: string } = {}) {
  const app = await mountApp({ http: new HttpClient({ timeoutMs: 600 }), at: '/' })
  if (o.member) await (app.ctx.services.session as MemberSessionControl).begin(issueMemberToken(o.member))
  if (o.fail) failService(PHARMACY_SHOP_API.service, o.fail, 1)
  await app.ctx.nav.go('mir.pharmacyDetail', { shop_id: shopId, ...(o.tab ? { tab: o.tab } : {}) })
  await settled(app.wrapper)
  return app
}

async function settled(w: VueWrapper): Promise<void> {
  // The busy mark falls after a failed load as well, so the failure test can wait here too. While
  // the page element is missing the check throws, and `waitFor` tries again.
  await vi.waitFor(() => expect(w.find('[data-pharmacy-detail]').attributes('aria-busy')).toBe('false'), { timeout: 5000 })
  await flushPromises()
}

const text = (w: VueWrapper, sel: string) => w.find(sel).text()
const has = (w: VueWrapper, sel: string) => w.find(sel).exists()
const sheet = (name: string) => document.querySelector(`.mir-modal-host[data-sheet="${name}"]`)
const star = (w: VueWrapper) => w.find('[data-pharmacy-star]')

describe('the pharmacy page', () => {
  it('draws a pharmacy that takes net reception, records the view, and its footer leads to the reception', async () => {
    const { ctx, wrapper: w } = await page(PHARMACY_CASES.full)
    // What lies below the first view comes once that is painted.
    await vi.waitFor(() => expect(has(w, '[data-pharmacy-shop-info]')).toBe(true))
    expect(text(w, '[data-pharmacy-name]')).toContain('あおば調剤薬局')
    expect(text(w, '[data-pharmacy-labels]')).toContain('ネット受付可')
    expect(has(w, '[data-pharmacy-map]')).toBe(true)
    expect(text(w, '[data-pharmacy-score]')).toMatch(/いいね!口コミ14件$/)
    expect(w.findAll('[data-tabs="detail"] [role="tab"]').map((t) => t.attributes('data-tab'))).toEqual(['info', 'photo', 'review'])
    // The information panel holds the pair of week tables, opening hours and then dispensing
    // hours, twice.
    expect(w.findAll('[data-pharmacy-info] [data-pharmacy-week] thead th').map((t) => t.text())).toEqual([
      ...['営業時間', '月', '火', '水', '木', '金', '土', '日', '祝'],
      ...['調剤受付時間', '月', '火', '水', '木', '金', '土', '日', '祝'],
      ...['営業時間', '月', '火', '水', '木', '金', '土', '日', '祝'],
      ...['調剤受付時間', '月', '火', '水', '木', '金', '土', '日', '祝'],
    ])
    // Each mark is read with its day: Sunday closed, the public holiday named as such.
    const firstRow = w.find('[data-pharmacy-info] [data-pharmacy-week] tbody tr')
    expect(firstRow.find('[data-day="sun"]').text()).toBe('日曜 休み')
    expect(firstRow.find('[data-day="holiday"]').text()).toBe('祝日 休み')
    expect(has(w, '[data-pharmacy-net-hours]')).toBe(true)
    // The message is shown without its tags, line breaks kept.
    expect(text(w, '[data-pharmacy-message]')).not.toContain('<')
    // The information tab previews three reviews, while the link below gives the total of 14.
    expect(w.findAll('[data-pharmacy-info-reviews] [data-pharmacy-review]')).toHaveLength(3)
    expect(text(w, '[data-review-all]')).toBe('すべての口コミを見る（14件）')
    expect(w.findAll('[data-pharmacy-shop-info] [data-row]').map((r) => r.attributes('data-row'))).toEqual([
      'name',
      'address',
      'access',
      'items',
      'genre',
      'credit',
      'emoney',
      'parking',
      'tel',
    ])
    // Five photos of six have a small picture.
    expect(w.findAll('[data-pharmacy-info] [data-pharmacy-strip] img')).toHaveLength(5)
    expect(text(w, '[data-pharmacy-info] [data-pharmacy-strip-more]')).toBe('写真をもっと見る（6枚）')
    // The load starts recording the view without waiting for it, so the history may be filled
    // after the page has settled.
    await vi.waitFor(async () =>
      expect(await browsingHistory(ctx, 'P')).toMatchObject([{ clinic_name: 'あおば調剤薬局', clinic_id: '100877', portal: 'P' }]),
    )

    await w.find('[data-pharmacy-time-open]').trigger('click')
    await vi.waitFor(() => expect(sheet('templates/pharmacyTime')?.textContent).toContain('念のため、店舗に電話でご確認ください。'))
    ;(sheet('templates/pharmacyTime')?.querySelector('.mir-close') as HTMLElement).click()
    await vi.waitFor(() => expect(sheet('templates/pharmacyTime')).toBeNull())

    await w.find('[data-pharmacy-reserve]').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.pharmacyReserveInput'))
    expect(ctx.router.currentRoute.value.query).toEqual({ shop_id: '100877' })
    expect(problems(ctx)).toEqual([])
  })

  // The two flags are the distance and the map link. The link needs a distance as well as a
  // position, so the shop without a distance loses both, while one with an unusable coordinate
  // keeps its distance.
  it.each([
    ['a position and a distance', PHARMACY_CASES.full, true, true],
    ['a longitude of "null"', PHARMACY_CASES.lngNull, true, false],
    ['no latitude', PHARMACY_CASES.noLatitude, true, false],
    ['no distance', PHARMACY_CASES.noDistance, false, false],
  ])('shows the distance and the map link as a pharmacy with %s has them', async (_, id, distance, map) => {
    const { wrapper: w } = await page(id)
    expect([has(w, '[data-pharmacy-distance]'), has(w, '[data-pharmacy-map]')]).toEqual([distance, map])
  })

  it('leaves the footer and the net-reception hours out for a pharmacy without net reception', async () => {
    const { wrapper: w } = await page(PHARMACY_CASES.noNet)
    expect(has(w, '[data-pharmacy-reserve]')).toBe(false)
    expect(has(w, '[data-pharmacy-net-hours]')).toBe(false)
    expect(text(w, '[data-pharmacy-header]')).not.toContain('ネット受付可')
  })

  it('shows "再読み込み" when the pharmacy cannot be loaded, and the page once it can', async () => {
    // The fault is spent on the first load, so the reload gets through. `reload` does nothing
    // while a load is running, which is why the page has to be settled before the tap.
    const { wrapper: w } = await page(PHARMACY_CASES.full, { fail: { kind: 'timeout' } })
    expect(text(w, '[data-pharmacy-failed]')).toContain('薬局の情報を読み込めませんでした。')
    expect(has(w, '[data-pharmacy-reserve]')).toBe(false)
    await w.find('[data-pharmacy-reload]').trigger('click')
    await settled(w)
    expect(has(w, '[data-pharmacy-failed]')).toBe(false)
    expect(text(w, '[data-pharmacy-name]')).toContain('あおば調剤薬局')
  })
})

describe('the favourite star', () => {
  it('asks a logged-out user to log in and changes nothing', async () => {
    const { ctx, wrapper: w } = await page(PHARMACY_CASES.full)
    // Logged out, the change stops at the login sheet before any request is made, so the star
    // keeps its state.
    await star(w).trigger('click')
    await vi.waitFor(() => expect(sheet('templates/modal/login')).not.toBeNull())
    expect(star(w).attributes('aria-pressed')).toBe('false')
    expect(problems(ctx)).toEqual([])
  })

  it("shows the member's favourite, takes it off and on again with the toast, and keeps it when the change fails", async () => {
    const { wrapper: w } = await page(PHARMACY_CASES.full, { member: 'hanako' })
    // This member already has the pharmacy as a favourite, so the first tap removes it and the
    // second adds it back.
    expect(star(w).attributes('aria-pressed')).toBe('true')
    await star(w).trigger('click')
    // `favorite` changes after the service has answered, not at the tap, hence the wait.
    await vi.waitFor(() => expect(star(w).attributes('aria-pressed')).toBe('false'))
    expect(text(w, 'p.mir-visually-hidden[role="status"]')).toBe('お気に入りから削除しました。')
    await star(w).trigger('click')
    await vi.waitFor(() => expect(star(w).attributes('aria-pressed')).toBe('true'))
    expect(text(w, 'p.mir-visually-hidden[role="status"]')).toContain('お気に入りに追加しました。')
    // Clears the toast of the successful change. Left open, it would still be there at the last
    // check, which expects a failed change to show none.
    await w.find('[data-favorite-toast]').trigger('click')
    failService(FAVORITES_API.service, { kind: 'http', status: 503 }, 1)
    await star(w).trigger('click')
    await vi.waitFor(() => expect(has(w, '[data-pharmacy-star-failed]')).toBe(true))
    // The failing request leaves `favorite` untouched: the star stays pressed and the failure line
    // appears beside it.
    expect(star(w).attributes('aria-pressed')).toBe('true')
    expect(has(w, '[data-favorite-toast]')).toBe(false)
  })
})

describe('the photos and reviews', () => {
  it('open the viewer at the photo tapped, counting the photos without a small picture', async () => {
    const { wrapper: w } = await page(PHARMACY_CASES.full, { tab: 'photo' })
    const grid = w.findAll('[data-pharmacy-photo-panel] [data-photo]')
    // The photo at index 2 has no small picture and gets no tile, but the others keep their
    // positions in the full list.
    expect(grid.map((b) => b.attributes('data-photo'))).toEqual(['0', '1', '3', '4', '5'])
    // The third tile carries index 3, the fourth photo, so the viewer must say 4 / 6. Passing the
    // tile's own place in the grid would open the wrong photo.
    await grid[2]!.trigger('click')
    await vi.waitFor(() => expect(sheet('templates/photoLightbox')?.textContent).toContain('キッズスペース'))
    expect(sheet('templates/photoLightbox')?.textContent).toContain('4 / 6')
  })

  it('shows one photo without arrows, and no slider, strip or grid without photos', async () => {
    const one = await page(PHARMACY_CASES.onePhoto)
    expect(one.wrapper.find('[data-slider]').exists()).toBe(true)
    expect(one.wrapper.find('[data-slider] button[aria-label*="次"]').exists()).toBe(false)
    one.wrapper.unmount()
    // The shop with the unusable longitude serves here because it has no photos either.
    const none = await page(PHARMACY_CASES.lngNull)
    expect(['[data-slider]', '[data-pharmacy-strip]', '[data-photo]'].map((sel) => has(none.wrapper, sel))).toEqual([false, false, false])
  })

  it('load one page at a time; a failed page is asked again, none lost or shown twice', async () => {
    const { ctx, wrapper: w } = await page(PHARMACY_CASES.full, { tab: 'review' })
    const shown = () => w.findAll('[data-pharmacy-review-panel] [data-pharmacy-review]').length
    expect(shown()).toBe(10)
    // Seven of the first review's nine sub-scores, three then four.
    expect(w.findAll('[data-pharmacy-review-panel] [data-pharmacy-review]')[0]!.findAll('[data-review-sub]')).toHaveLength(7)
    failService(PHARMACY_SHOP_API.service, { kind: 'network' }, 1)
    await w.find('[data-review-more]').trigger('click')
    await vi.waitFor(() => expect(has(w, '[data-review-error]')).toBe(true))
    // A failed page leaves the ten reviews of the first page in place.
    expect(shown()).toBe(10)
    const reviews = ctx.services.pharmacyShop.reviews
    // The spy still calls the real method. It is put in after the failed request, so that one is
    // not counted.
    const asked = vi.fn(reviews)
    Object.assign(ctx.services.pharmacyShop, { reviews: asked })
    // The delay keeps the first request running while the second tap arrives; with an instant
    // answer the two taps might not overlap.
    slowService(PHARMACY_SHOP_API.service, 100)
    await w.find('[data-review-more]').trigger('click')
    await w.find('[data-review-more]').trigger('click')
    await vi.waitFor(() => expect(has(w, '[data-review-more]')).toBe(false))
    // Two taps made one request, and 10 + 4 = 14 shows that the failed page was asked again
    // without loss or repeat. The button goes once there is nothing more to load.
    expect(asked).toHaveBeenCalledOnce()
    expect(shown()).toBe(14)
    expect(has(w, '[data-review-error]')).toBe(false)
  })

  it('post a review on the pharmacy site in the in-app browser; a pharmacy without reviews invites one', async () => {
    const { ctx, wrapper: w } = await page(PHARMACY_CASES.noReviews, { tab: 'review' })
    expect(text(w, '[data-reviews-none]')).toContain('口コミ投稿がありません。')
    await w.find('[data-reviews-none] [data-review-post]').trigger('click')
    await vi.waitFor(() => expect(ctx.platform.browser.opened).toHaveLength(1))
    const opened = ctx.platform.browser.opened[0]!
    expect(opened.where).toBe('inApp')
    // Checks the shop the posting page is opened for, not the rest of its address, which comes
    // from the record or, failing that, from the configured site root.
    expect(new URL(opened.url).searchParams.get('shop_id')).toBe(PHARMACY_CASES.noReviews)
  })
})
