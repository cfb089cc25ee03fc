/*
 * Runs one list of five entries through both sort functions and compares the resulting names, then
 * checks that sorting leaves its input unchanged.
 */
import { describe, expect, it } from 'vitest'
import { sortCurrentReserves, sortPastReserves } from './sort'

const at = (iso: string) => ({ fullDate: new Date(iso) })
/**
 * An undefined key is left out altogether, so the list covers absent, empty and filled keys.
 */
const entry = (name: string, iso: string, key?: string) => ({ name, date: at(iso), ...(key === undefined ? {} : { key }) })

// Two entries at 10:00 (one with a key), one earlier, one later; the keyed one comes first from the service.
const list = [
  entry('keyed 10:00', '2026-03-14T01:00:00Z', 'm-0001'),
  entry('later', '2026-03-14T05:00:00Z'),
  entry('plain 10:00', '2026-03-14T01:00:00Z'),
  entry('earlier', '2026-03-13T23:00:00Z', 'm-0002'),
  entry('empty key 10:00', '2026-03-14T01:00:00Z', ''),
]

describe('the order of the history lists', () => {
  // The three 10:00 entries keep one order in both directions; "plain" precedes "empty key" only
  // because the sort is stable and neither counts as keyed.
  it.each([
    ['current', sortCurrentReserves, ['earlier', 'plain 10:00', 'empty key 10:00', 'keyed 10:00', 'later']],
    ['past', sortPastReserves, ['later', 'plain 10:00', 'empty key 10:00', 'keyed 10:00', 'earlier']],
  ])('puts the entries without a key first within one time in the %s list', (_what, sort, names) => {
    expect(sort(list).map((e) => e.name)).toEqual(names)
  })

  it('leaves the list it was given as it was', () => {
    const before = list.map((e) => e.name)
    sortPastReserves(list)
    expect(list.map((e) => e.name)).toEqual(before)
  })
})
