/*
 * Runs the saved-area functions against the preferences of a test context and reads the store
 * directly where the kept text itself matters. Each test builds its own context, so the order of
 * saves within a test decides which positions exist. The cases go from adding, editing and
 * deleting through name limits and overlapping saves to damaged values and a store that fails to
 * read. The last case goes through a member session instead, to see what remains after logout.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { issueMemberToken } from '@/app/standins/members'
import { createTestContext } from '@/app/testing/context'
import type { MyArea } from '../model/location'
import { KEYWORD_HISTORY_KEY, LOCATION_HISTORY_KEY, MY_AREAS_KEY, FIXED_PREFECTURE_KEY } from '../model/storageKeys'
import { deleteMyArea, loadMyAreas, MyAreaLimitError, myAreaSlots, saveMyArea } from './myAreas'

/**
 * Builds a valid area; the station argument sets the place's id and name too, so tests can tell
 * areas apart by place. The coordinates stay the same for all of them.
 */
const area = (name: string, station = '渋谷'): MyArea => ({
  area_name: name,
  area_description: `${station}駅`,
  class_id: 'station',
  flag: false,
  place: { type: 'station', id: `st-${station}`, name: station, latitude: 35.658, longitude: 139.7016 },
})

describe('my areas on the device', () => {
  it('adds up to three in order, edits in place, refuses a fourth, and deletes', async () => {
    const ctx = createTestContext()
    await saveMyArea(ctx, 0, area('自宅の近く'))
    // Position 5 in a list of one is past the end, so the area is appended as the second entry and
    // leaves no gap.
    await saveMyArea(ctx, 5, area('会社の近く', '新宿'))
    await saveMyArea(ctx, 2, area('実家', '横浜'))
    await expect(saveMyArea(ctx, 3, area('四つ目'))).rejects.toBeInstanceOf(MyAreaLimitError)
    // Position 1 exists, so the full list still accepts this save: it replaces 会社の近く and adds
    // nothing.
    expect((await saveMyArea(ctx, 1, area('職場', '品川'))).map((a) => a.area_name)).toEqual(['自宅の近く', '職場', '実家'])
    expect((await deleteMyArea(ctx, 0)).map((a) => a.area_name)).toEqual(['職場', '実家'])
    // As after a restart: the same device storage.
    expect((await loadMyAreas(ctx)).map((a) => a.place.name)).toEqual(['品川', '横浜'])
  })

  it('keeps a name on one line, at most 20 characters, and refuses one of spaces only', async () => {
    const ctx = createTestContext()
    const [kept] = await saveMyArea(ctx, 0, area('とても長いマイエリアの名前です\nこれは二十文字を超えます'))
    // The line break is removed before the cut and doesn't count: 15 characters come from the
    // first line and 5 from the second.
    expect(kept?.area_name).toBe('とても長いマイエリアの名前ですこれは二十')
    // The text is one ordinary and one full-width space; trim() removes both, so the name counts
    // as empty.
    await expect(saveMyArea(ctx, 1, area(' 　'))).rejects.toThrow(TypeError)
  })

  it('two quick saves both count', async () => {
    const ctx = createTestContext()
    // The saves start without waiting for each other. They are queued per preferences object, so
    // each reads the list the one before it wrote; unqueued, all three could read an empty list
    // and overwrite one another.
    await Promise.all([saveMyArea(ctx, 9, area('一')), saveMyArea(ctx, 9, area('二')), saveMyArea(ctx, 9, area('三'))])
    await expect(saveMyArea(ctx, 9, area('四'))).rejects.toBeInstanceOf(MyAreaLimitError)
    expect((await loadMyAreas(ctx)).map((a) => a.area_name)).toEqual(['一', '二', '三'])
  })

  // The first two values fail as a whole. The third is a list whose entries are dropped one by
  // one: a numeric name, an unknown class_id, and null.
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"area_name":"x"}'],
    ['entries of another shape', JSON.stringify([{ area_name: 1 }, { ...area('ok'), class_id: 'train' }, null])],
  ])('an unreadable kept value (%s) reads as none, with a warning', async (_what, raw) => {
    const ctx = createTestContext()
    ctx.platform.preferences.data.set(MY_AREAS_KEY, raw)
    expect(await loadMyAreas(ctx)).toEqual([])
    expect(ctx.log.lines.some((l) => l.level === 'warn')).toBe(true)
  })

  it('a device that cannot be read is not "none": reading rejects, and a save does not write over what is kept', async () => {
    const ctx = createTestContext()
    await saveMyArea(ctx, 0, area('自宅の近く'))
    const kept = ctx.platform.preferences.data.get(MY_AREAS_KEY)
    // Only get fails; set still works, so a save that carried on after the failed read would
    // change the stored text compared at the end.
    vi.spyOn(ctx.platform.preferences, 'get').mockRejectedValue(new Error('bridge'))
    await expect(loadMyAreas(ctx)).rejects.toThrow('bridge')
    await expect(saveMyArea(ctx, 5, area('会社の近く', '新宿'))).rejects.toThrow('bridge')
    await expect(deleteMyArea(ctx, 0)).rejects.toThrow('bridge')
    expect(ctx.platform.preferences.data.get(MY_AREAS_KEY)).toBe(kept)
  })

  it('gives the condition sheets three slots, the free ones "未登録"', () => {
    expect(myAreaSlots([area('自宅')]).map((a) => a.area_name)).toEqual(['自宅', '未登録', '未登録'])
    expect(myAreaSlots([area('一'), area('二'), area('三')]).map((a) => a.area_name)).toEqual(['一', '二', '三'])
  })

  it('logout clears the my-areas and both histories, and keeps the prefecture switch', async () => {
    const ctx = createTestContext()
    const session = ctx.services.session as MemberSessionControl
    await session.begin(issueMemberToken('hanako'))
    await saveMyArea(ctx, 0, area('自宅'))
    const prefs = ctx.platform.preferences.data
    // Both histories are written straight into the store, because only the removal of their keys
    // is tested here.
    prefs.set(LOCATION_HISTORY_KEY, '[{"id":1}]')
    prefs.set(KEYWORD_HISTORY_KEY, '[{"name":"婦人科"}]')
    prefs.set(FIXED_PREFECTURE_KEY, '13')
    await session.end()
    // Polls until the keys are gone, so the clearing may finish after end() resolves. The prefix
    // filter leaves keys outside the search out of the comparison.
    await vi.waitFor(() => expect([...prefs.keys()].filter((k) => k.startsWith('mir.search.'))).toEqual([FIXED_PREFECTURE_KEY]))
    // The other subsystems' logout work loads its code on the way: let it end with the test.
    await vi.dynamicImportSettled()
  })
})
