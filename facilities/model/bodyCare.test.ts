/*
 * Runs the plain rules of the body-care record over tables of input: when the map icon shows, how
 * the equipment row reads and how the price range is written. The functions need no mounted page,
 * and each case pairs a raw value, as text, number or missing, with the exact result.
 */
import { describe, expect, it } from 'vitest'
import { equipmentText, priceRangeText, showsMapIcon, type BodyCareFacility } from './bodyCare'

const B = '\u00a0'

describe('the body-care record', () => {
  it.each<[string, Pick<BodyCareFacility, 'd_lat' | 'd_lng'>, boolean]>([
    ['both given', { d_lat: '35.6441', d_lng: '139.6989' }, true],
    ['both as numbers', { d_lat: 35.6441, d_lng: 139.6989 }, true],
    ['d_lng "null"', { d_lat: '35.6441', d_lng: 'null' }, false],
    ['d_lat missing', { d_lng: '139.6989' }, false],
    ['d_lat "0"', { d_lat: '0', d_lng: '139.6989' }, false],
    ['d_lng 0', { d_lat: '35.6441', d_lng: 0 }, false],
    ['d_lng empty', { d_lat: '35.6441', d_lng: '' }, false],
    ['d_lat not a number', { d_lat: '北緯35度', d_lng: '139.6989' }, false],
  ])('map icon: %s', (_, coords, shown) => {
    // Both coordinates must pass. Empty text needs its own check, since `Number('')` is 0 and
    // would count as a number.
    expect(showsMapIcon(coords)).toBe(shown)
  })

  it.each<[string, BodyCareFacility['facilitys'], string]>([
    ['one entry', [{ name: 'ベッド', num: '3' }], `総数3（ベッド3${B}）${B}`],
    ['a number as a number', [{ name: 'ベッド', num: 3 }], `総数3（ベッド3${B}）${B}`],
    [
      'two entries',
      [
        { name: 'ベッド', num: '3' },
        { name: '個室', num: '1' },
      ],
      `総数3（ベッド3${B}/）${B}総数1（個室1${B}）${B}`,
    ],
    ['an empty entry left out', [{ name: 'ベッド', num: '3' }, {}], `総数3（ベッド3${B}）${B}`],
    ['none', [], ''],
    ['missing', undefined, ''],
  ])('"設備": %s', (_, list, text) => {
    // Empty entries are removed before the slashes are placed, so ベッド counts as last and gets
    // none.
    expect(equipmentText(list)).toBe(text)
  })

  it.each<[unknown, unknown, string]>([
    [3000, '5500', '3,000～5,500円'],
    [undefined, 6000, '～6,000円'],
    ['12000', '', '12,000～'],
    ['', null, ''],
  ])('"平均予算" of %s and %s: %s', (lower, upper, text) => {
    // "円" belongs to the upper price, so a lower price alone ends in "～".
    expect(priceRangeText(lower, upper)).toBe(text)
  })
})
