/*
 * Runs the star operations against an app context made for each test, with a member signed in or
 * nobody. A tap goes through pharmacyFavoriteOps to the favourites service; the tests then look at
 * the stars in the view, its toast and error fields, and the service's own list. Failing and
 * slowed calls show what holds between a tap and its answer, so there the order of tap, list
 * change and await matters.
 */
import { reactive } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { FavoritesClient } from '@/account/services/favorites'
import { FAVORITES_API } from '@/account/services/favorites.contract'
import { failService, slowService } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { createTestContext, type TestContext } from '@/app/testing/context'
import type { PharmacyResult } from '../model/results'
import { FAVORITE_ADD_FAILED, markFavorites, pharmacyFavoriteOps } from './pharmacyFavorites'

// The spies sit on FavoritesClient.prototype, which outlives a test's context; left in place they
// would carry their calls into the next test.
afterEach(() => vi.restoreAllMocks())

async function as(member: DemoMemberId | null): Promise<TestContext> {
  const ctx = createTestContext()
  if (member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  return ctx
}

const shop = (shop_id: string, my_favorite = false): PharmacyResult => ({ shop_id, shop_name: `薬局${shop_id}`, my_favorite })

/** A screen's list and toast, with the star operations over them. */
function screen(ctx: TestContext, ids: string[]) {
  const view = reactive({
    list: ids.map((id) => shop(id)),
    showMyfavoriteToastAdd: false,
    showMyfavoriteToastDelete: false,
    favoriteError: '',
  })
  // The closure reads view.list when an answer comes, so a test may replace the list while a
  // request runs. The same view also serves as the toast state.
  const ops = pharmacyFavoriteOps(ctx, () => [view.list], view)
  return { view, ops, stars: () => view.list.map((r) => r.my_favorite) }
}

/**
 * Asks the service itself, not the ids held for the stars; a pharmacy's shop id comes in
 * clinic_id.
 */
const pharmacyIds = async (ctx: TestContext) => (await ctx.services.favorites.list()).pharmacy.map((e) => e.clinic_id)

describe('the pharmacy favourite stars', () => {
  it('logged out: opens the login sheet and changes nothing', async () => {
    const ctx = await as(null)
    const add = vi.spyOn(FavoritesClient.prototype, 'add')
    const { view, ops, stars } = screen(ctx, ['200001', '200002'])
    await ops.addMyFavorites(null, '200002', 1)
    expect(ctx.modal.open.value?.path).toBe('templates/modal/login')
    expect(add).not.toHaveBeenCalled()
    expect(stars()).toEqual([false, false])
    expect(view.showMyfavoriteToastAdd).toBe(false)
  })

  it('adds and removes by shop id once the service confirms, with the toast, and marks later pages', async () => {
    const ctx = await as('kenichi')
    // 200005 stands twice, at index 1 and 3: the change goes by shop id, so one tap has to colour
    // both.
    const { view, ops, stars } = screen(ctx, ['200001', '200005', '200009', '200005'])
    const event = new Event('click')
    const stop = vi.spyOn(event, 'stopPropagation')
    await ops.addMyFavorites(event, '200005', 1)
    expect(stop).toHaveBeenCalled()
    // every card of that pharmacy, none of another
    expect(stars()).toEqual([false, true, false, true])
    expect(view.showMyfavoriteToastAdd).toBe(true)
    expect(await pharmacyIds(ctx)).toContain('200005')

    const later = [shop('200005'), shop('200006')]
    // No ids are held yet, so the add had no set to put 200005 into; this call reads the list from
    // the service, which has it by now.
    await markFavorites(ctx, later)
    expect(later.map((r) => r.my_favorite)).toEqual([true, false])

    ops.touchFavoriteDialog()
    expect(view.showMyfavoriteToastAdd).toBe(false)
    await ops.deleteMyFavorites(null, '200005', 3)
    expect(stars()).toEqual([false, false, false, false])
    expect(view.showMyfavoriteToastDelete).toBe(true)
    expect(await pharmacyIds(ctx)).not.toContain('200005')
  })

  it('reads the member’s favourites for the stars', async () => {
    const ctx = await as('hanako')
    const records = [shop('100231'), shop('200001'), shop('100877')]
    await markFavorites(ctx, records)
    expect(records.map((r) => r.my_favorite)).toEqual([true, false, true])
  })

  it.each([
    ['an HTTP error', { kind: 'http', status: 500 }],
    ['no network', { kind: 'network' }],
  ] as const)('after %s keeps the star and says so', async (_what, fault) => {
    const ctx = await as('kenichi')
    const { view, ops, stars } = screen(ctx, ['200001'])
    failService(FAVORITES_API.service, fault, 1)
    await ops.addMyFavorites(null, '200001', 0)
    expect(stars()).toEqual([false])
    expect(view.favoriteError).toBe(FAVORITE_ADD_FAILED)
    expect(view.showMyfavoriteToastAdd).toBe(false)
    // The busy mark is dropped in a finally block; left standing after a failure, it would block
    // the second tap below.
    expect(ops.isBusy('200001')).toBe(false)
    // a second tap tries again, and clears the line
    await ops.addMyFavorites(null, '200001', 0)
    expect(stars()).toEqual([true])
    expect(view.favoriteError).toBe('')
  })

  it('sends one request per star while it runs', async () => {
    const ctx = await as('kenichi')
    const add = vi.spyOn(FavoritesClient.prototype, 'add')
    const { ops, stars } = screen(ctx, ['200001', '200002'])
    slowService(FAVORITES_API.service, 50)
    const first = ops.addMyFavorites(null, '200001', 0)
    // The mark is set before the operation's first await, so it is there as soon as the call hands
    // back its promise.
    expect(ops.isBusy('200001')).toBe(true)
    await ops.addMyFavorites(null, '200001', 0)
    await Promise.all([first, ops.addMyFavorites(null, '200002', 1)])
    // The second argument of add is the shop id. Three taps give two calls, as the repeat on
    // 200001 returned at the busy check.
    expect(add.mock.calls.map((c) => c[1])).toEqual(['200001', '200002'])
    expect(stars()).toEqual([true, true])
  })

  it('a star that races a new search changes that pharmacy only, wherever it stands now', async () => {
    const ctx = await as('kenichi')
    const { view, ops } = screen(ctx, ['200001', '200002', '200003', '200004', '200005'])
    slowService(FAVORITES_API.service, 50)
    // the fifth card's star, then a new search replaces the list before the answer
    const tap = ops.addMyFavorites(null, '200005', 4)
    // 200005 moves from index 4 to index 2. Index 4 now holds 200015, which a change by position
    // would have coloured instead.
    view.list = ['200011', '200012', '200005', '200014', '200015'].map((id) => shop(id))
    await tap
    expect(view.list.map((r) => r.my_favorite)).toEqual([false, false, true, false, false])
  })
})
