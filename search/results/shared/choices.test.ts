/*
 * Checks how the centre of a search decides the orders and distances on offer, which choices carry
 * over to the next search, and when two queries count as the same conditions. It also checks the
 * title of the dental area page. The functions are called directly with small queries built by
 * `q`, without a runner or a screen.
 */
import { describe, expect, it } from 'vitest'
import type { SearchLocation } from '../../model/location'
import type { SearchQuery } from '../../model/results'
import { conditionsKey, distanceChoices, sortChoices, withChoices } from './choices'
import { dentalAreaTitle } from '../../templates/search/searchResultDentalArea'

const station: SearchLocation = { type: 'station', id: '1130205', name: '渋谷', latitude: 35.658, longitude: 139.7016 }
const here: SearchLocation = { type: 'position', id: '', name: '現在地', latitude: 35.68, longitude: 139.76 }
const q = (location: SearchLocation | null, more: Partial<SearchQuery> = {}): SearchQuery => ({
  portal: 'B',
  location,
  keywords: [],
  conditions: {},
  netReserve: false,
  reserveDays: [],
  ...more,
})

describe('the orders and distances of a result list', () => {
  it('offers the nearest order and distances only around a station or the position', () => {
    expect(sortChoices('station').map((c) => c.label)).toEqual(['駅から近い順 (半径1km)', 'ネット予約優先', '口コミが多い順'])
    expect(sortChoices('position')[0]?.label).toBe('現在地から近い順')
    expect(sortChoices(null).map((c) => c.sort)).toEqual(['default', 'comment'])
    expect(distanceChoices(null)).toEqual([])
  })

  // Each row holds the test name, the new query, the previous one, and the expected order and
  // distance. Choices carry over by the kind of centre, not its id: station 1130208 to 1130205
  // keeps 'comment' and 3000, while position to station falls back to 'station' and 1000.
  it.each([
    ['a first search around a station', q(station), null, 'station', 1000],
    ['a first search without a centre', q(null), null, 'default', undefined],
    [
      'another station keeps the choices',
      q(station),
      q({ ...station, id: '1130208', name: '新宿' }, { sort: 'comment', distance: 3000 }),
      'comment',
      3000,
    ],
    ['a station after the position starts again', q(station), q(here, { sort: 'comment', distance: 3000 }), 'station', 1000],
    ['no centre after a station drops the distance', q(null), q(station, { sort: 'station', distance: 500 }), 'default', undefined],
  ] as const)('%s', (_what, query, previous, sort, distance) => {
    const next = withChoices(query, previous)
    expect(next.sort).toBe(sort)
    expect(next.distance).toBe(distance)
  })

  it('tells changed conditions apart from a changed order', () => {
    // Order and distance are taken out before the key is built, so choosing another order does not
    // look like new conditions.
    expect(conditionsKey(q(station, { sort: 'comment', distance: 500 }))).toBe(conditionsKey(q(station)))
    expect(conditionsKey(q(station, { keywords: ['矯正'] }))).not.toBe(conditionsKey(q(station)))
  })

  // The count appears only for a list with results, and a true third argument replaces the title
  // even with 12 of them.
  it.each([
    ['list', 12, false, '検索結果 12件'],
    ['list', 0, false, '検索結果'],
    ['map', 12, false, '検索結果'],
    ['list', 12, true, '検索条件変更'],
  ] as const)('the area page is titled for %s, %s, %s', (view, count, open, title) => {
    expect(dentalAreaTitle(view, count, open)).toBe(title)
  })
})
