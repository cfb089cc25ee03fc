/*
 * Checks the line split, the location history and the fixed prefecture against a fake platform
 * whose preferences stand in for the device. The line and `withLocation` cases are pure calls,
 * while the rest go through a test context and await each write before reading it back. A restart
 * is played by copying the stored preferences into a new platform, so what a later context reads
 * can only have come from storage.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/app/testing/context'
import { createFakePlatform } from '@/platform/fake'
import type { SearchLocation } from '../model/location'
import type { RailLine } from '../model/places'
import { FIXED_PREFECTURE_KEY, LOCATION_HISTORY_KEY } from '../model/storageKeys'
import { LOCATION_HISTORY_LIMIT, loadLocationHistory, recordLocation, withLocation } from './history'
import { clinicLines, isClinicJrCompany, isJrCompany, splitLines } from './lines'
import { choosePrefecture, loadFixedPrefecture, toggleFixedPrefecture } from './pickerState'

/**
 * History entries are matched by type and id alone, so the shared coordinates do not make two
 * stations the same place.
 */
const station = (id: string, name = `駅${id}`): SearchLocation => ({ type: 'station', id, name, latitude: 35, longitude: 139 })

describe('JR and private lines', () => {
  // The empty text needs its own row: `Number('')` is 0, which would pass the `<= 6` test if
  // blanks were not turned away first.
  it.each([
    ['1', true],
    [1, true],
    ['6', true],
    [6, true],
    ['7', false],
    [7, false],
    ['10', false],
    ['12', false],
    [12, false],
    ['', false],
    ['x', false],
  ])('a pharmacy line of company %j is JR: %s', (company, jr) => {
    expect(isJrCompany(company)).toBe(jr)
  })

  it.each([
    ['1', true],
    [1, true],
    ['6', false],
    [7, false],
    ['10', false],
    ['', false],
  ])('a clinic line of company %j is JR: %s', (company, jr) => {
    expect(isClinicJrCompany(company)).toBe(jr)
  })

  it('puts every line in exactly one tab, in order', () => {
    const lines: RailLine[] = [
      { line_id: 'a', line_name: '山手線', company_id: 2 },
      { line_id: 'b', line_name: '京王線', company_id: 12 },
      { line_id: 'c', line_name: '東海道線', company_id: 4 },
      { line_id: 'd', line_name: '相鉄線', company_id: 7 },
    ]
    // The clinic pass needs `clinicLines` first: it turns companies 2 and 4 into 1, the only
    // number the clinic test takes as JR, and leaves 12 and 7 alone.
    for (const [pharmacy, shown] of [
      [true, lines],
      [false, clinicLines(lines)],
    ] as const) {
      const { jr, private: others } = splitLines(shown, pharmacy)
      expect(jr.map((l) => l.line_id)).toEqual(['a', 'c'])
      expect(others.map((l) => l.line_id)).toEqual(['b', 'd'])
    }
  })
})

describe('the location history', () => {
  it('keeps the newest first, one entry per place, at most ten', () => {
    let h = withLocation([], station('1'))
    // After this loop the list runs from 12 down to 3, since 1 and 2 fell off the end. Taking 5
    // again then moves it to the front without pushing out 3.
    for (let i = 2; i <= 12; i++) h = withLocation(h, station(String(i)))
    h = withLocation(h, station('5'))
    expect(h).toHaveLength(LOCATION_HISTORY_LIMIT)
    expect(h.map((e) => e.location.id)).toEqual(['5', '12', '11', '10', '9', '8', '7', '6', '4', '3'])
    // A station and an area of the same id are different places.
    const both = withLocation(withLocation([], station('3')), { type: 'area', id: '3', name: '銀座' })
    expect(both.map((e) => e.type)).toEqual(['area', 'station'])
  })

  it('gives the current position the id 0 and every other place an id above 0', () => {
    // `x13101` does not parse as a number, so its entry falls back to id 1; the position gets 0
    // whatever its own id is.
    const h = withLocation(withLocation([], { type: 'position', id: '', name: '現在地' }), { type: 'city', id: 'x13101', name: '千代田区' })
    expect(h.map((e) => [e.type, e.id > 0])).toEqual([
      ['city', true],
      ['position', false],
    ])
  })

  it('lives on the device across restarts and survives a damaged store', async () => {
    const ctx = createTestContext()
    await recordLocation(ctx, station('1130101', '東京'))
    await recordLocation(ctx, station('1130205', '渋谷'))
    const again = createTestContext({ platform: restarted(ctx.platform) })
    expect((await loadLocationHistory(again)).map((e) => e.name)).toEqual(['渋谷', '東京'])

    await ctx.platform.preferences.set(LOCATION_HISTORY_KEY, '{not json')
    expect(await loadLocationHistory(ctx)).toEqual([])
    // This text is valid JSON, so the entries are dropped one by one: the first has no name or
    // location, the second is not an object.
    await ctx.platform.preferences.set(LOCATION_HISTORY_KEY, JSON.stringify([{ id: 1, type: 'station' }, 'x']))
    expect(await loadLocationHistory(ctx)).toEqual([])
  })
})

describe('the fixed prefecture', () => {
  it('is kept across restarts while the switch is on, and forgotten when it is turned off', async () => {
    const ctx = createTestContext()
    expect(await loadFixedPrefecture(ctx)).toEqual({ searchSaveHistory: '', prefecture: null })
    expect(await toggleFixedPrefecture(ctx)).toBe('saved')
    await choosePrefecture(ctx, { p_id: '27', name: '大阪府' })

    // Picker state is held per platform object, so the new platform starts unread and has to load
    // the switch and prefecture from the preferences.
    const again = createTestContext({ platform: restarted(ctx.platform) })
    expect(await loadFixedPrefecture(again)).toEqual({ searchSaveHistory: 'saved', prefecture: { p_id: '27', name: '大阪府' } })

    expect(await toggleFixedPrefecture(again)).toBe('')
    expect(again.platform.preferences.data.has(FIXED_PREFECTURE_KEY)).toBe(false)
    const third = createTestContext({ platform: restarted(again.platform) })
    expect((await loadFixedPrefecture(third)).searchSaveHistory).toBe('')
  })

  it('a prefecture chosen while the switch is off is not kept on the device', async () => {
    const ctx = createTestContext()
    await choosePrefecture(ctx, { p_id: '13', name: '東京都' })
    expect(ctx.platform.preferences.data.has(FIXED_PREFECTURE_KEY)).toBe(false)
    // ... but turning the switch on keeps the one chosen now.
    await toggleFixedPrefecture(ctx)
    // Turning the switch on wrote the prefecture held in memory along with it, which is why 13 is
    // found after the restart.
    const again = createTestContext({ platform: restarted(ctx.platform) })
    expect((await loadFixedPrefecture(again)).prefecture).toEqual({ p_id: '13', name: '東京都' })
  })
})

/** A new app run on the same device storage. */
function restarted(old: ReturnType<typeof createFakePlatform>) {
  // A fresh platform object is essential here: reusing the old one would find its picker state
  // still in memory and never read the storage.
  const p = createFakePlatform()
  for (const [k, v] of old.preferences.data) p.preferences.data.set(k, v)
  return p
}
