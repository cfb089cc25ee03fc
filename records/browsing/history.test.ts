/*
 * Checks the browsing history by recording views and reading them back through the same
 * preferences storage. The cases cover the order and limit of the entries, unreadable storage, the
 * viewing time in Japan, and removal, both at logout and while another view is being recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContext } from '@/app/testing/context'
import type { MemberSessionControl } from '@/account/login/session'
import { issueMemberToken } from '@/app/standins/members'
import { BROWSING_HISTORY_LIMIT, browsingHistory, clearBrowsingHistory, recordBrowsing, viewedAt } from './history'

/**
 * Leaves out `update`, which `recordBrowsing` stamps itself.
 */
const clinic = (id: string, portal = 'B') => ({ clinic_name: `医院${id}`, portal, clinic_id: id, address: '東京都目黒区' })

describe('the browsing history', () => {
  it('keeps one entry per facility, the newest first, up to the limit', async () => {
    const ctx = createTestContext()
    // Runs to the limit inclusive, so 101 facilities (0 to 100) are recorded and facility 0 falls
    // off the end.
    for (let i = 0; i <= BROWSING_HISTORY_LIMIT; i++) await recordBrowsing(ctx, clinic(String(i)))
    // Facility 5 is already listed, so it moves to the front and the length stays 100. The place
    // comes from the order of recording; the list is not sorted by `update`.
    await recordBrowsing(ctx, clinic('5'), new Date('2026-04-03T00:05:00Z'))
    // The same id under another portal is another facility, so both stay and the oldest entry
    // left, facility 1, drops out.
    await recordBrowsing(ctx, clinic('5', 'F'))
    const all = await browsingHistory(ctx)
    expect(all).toHaveLength(BROWSING_HISTORY_LIMIT)
    expect(all.slice(0, 2).map((e) => `${e.portal}${e.clinic_id}`)).toEqual(['F5', 'B5'])
    expect(all[1]?.update).toBe('2026-04-03T00:05:00.000Z')
    expect(all.filter((e) => e.clinic_id === '5' && e.portal === 'B')).toHaveLength(1)
    expect((await browsingHistory(ctx, 'B')).every((e) => e.portal === 'B')).toBe(true)
  })

  it('reads storage it cannot parse as empty', async () => {
    const ctx = createTestContext()
    await ctx.platform.preferences.set('mir.browsingHistory', '{oops')
    expect(await browsingHistory(ctx)).toEqual([])
  })
})

describe('the viewing time', () => {
  // Japan is nine hours ahead of UTC: 23:30 on 31 March becomes 08:30 on 1 April, and the last
  // valid row crosses into a new year. Month and day lose their leading zero, hours and minutes
  // keep it.
  it.each([
    ['2026-04-03T00:05:00Z', '4/3 09:05'],
    ['2026-03-31T23:30:00Z', '4/1 08:30'],
    ['2026-12-31T15:00:00.000Z', '1/1 00:00'],
    ['not a date', ''],
  ])('%s reads %s in Japan time', (at, shown) => {
    expect(viewedAt(at)).toBe(shown)
  })
})

describe('removing the browsing history', () => {
  it('goes at logout, and a view recorded meanwhile does not bring the old entries back', async () => {
    const ctx = createTestContext()
    const session = ctx.services.session as MemberSessionControl
    await session.begin(issueMemberToken('hanako'))
    await recordBrowsing(ctx, clinic('1', 'F'))
    await session.end()
    // Polls, so the test does not depend on the removal being finished when `end` resolves.
    await vi.waitFor(async () => expect(await browsingHistory(ctx)).toEqual([]))
    await recordBrowsing(ctx, clinic('2'))
    // Neither change is awaited before the next is queued. The view reads the storage only in its
    // turn, after the removal; had it read earlier, it would write facility 2 back along with 3.
    const cleared = clearBrowsingHistory(ctx)
    const viewed = recordBrowsing(ctx, clinic('3'))
    await Promise.all([cleared, viewed])
    expect((await browsingHistory(ctx)).map((e) => e.clinic_id)).toEqual(['3'])
  })
})
