/*
 * Passes raw list texts, ids and portals to isSwitchedOff and expects a strict true or false from
 * each combination, including unreadable values and missing arguments.
 */
import { describe, expect, it } from 'vitest'
import { isSwitchedOff } from './switches'

/**
 * The repeated row must not matter: rowsOf gathers the rows in a Set, where both become one entry.
 */
const web = JSON.stringify([
  { clinic_id: '4100012345', portal: 'B' },
  { clinic_id: 'a100098765', portal: 'B' },
  { clinic_id: '4100012345', portal: 'B' },
  { clinic_id: '1300045678', portal: 'B' },
])
const tel = JSON.stringify([
  { clinic_id: '1300099999', portal: 'B' },
  { clinic_id: 'a100098765', portal: 'B' },
])

describe('the reservation switches', () => {
  // The rows of other shapes still form a valid list, but each is skipped: null and the bare text
  // are not objects, the inner array has no clinic_id, and the last has no portal.
  it.each([
    ['an id standing twice', web, '4100012345', 'B', true],
    ['a lettered id', web, 'a100098765', 'B', true],
    ['a numeric id matching the digits', web, 4100012345, 'B', true],
    ['a "B" row for an "F" facility of the same id', web, '1300045678', 'F', false],
    ['an id not listed', web, '4100099999', 'B', false],
    ['an id only in the other list', web, '1300099999', 'B', false],
    ['that id in its own list', tel, '1300099999', 'B', true],
    ['an absent value', undefined, '4100012345', 'B', false],
    ['an empty value', '', '4100012345', 'B', false],
    ['a value that is not JSON', '[{"clinic_id": "4100012345", "portal": "B"', '4100012345', 'B', false],
    ['a value that is not a list', '{"clinic_id": "4100012345", "portal": "B"}', '4100012345', 'B', false],
    ['rows of other shapes', '[null, "4100012345", ["4100012345", "B"], {"clinic_id": "4100012345"}]', '4100012345', 'B', false],
    ['no id', web, undefined, 'B', false],
    ['no portal', web, '4100012345', undefined, false],
  ])('%s: %s', (_what, raw, id, portal, off) => {
    expect(isSwitchedOff(raw, id, portal)).toBe(off)
  })
})
