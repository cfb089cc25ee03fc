import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContext } from '@/app/testing/context'
import type { SearchQuery } from '../model/results'
import type { SearchPortal } from '../neighbours'
import { metresBetween } from './data/engine'
import { SAMPLE_DENTAL, SAMPLE_MEDICAL, SAMPLE_PHARMACIES } from './data/facilities'

/**
 * An unrestricted search: no place, keyword, condition or day. The overrides are spread last, so a
 * field given by a test replaces the default whole; passing `conditions` does not merge with an
 * earlier one.
 */
const query = (portal: SearchPortal, over: Partial<SearchQuery> = {}): SearchQuery => ({
  portal,
  location: null,
  keywords: [],
  conditions: {},
  netReserve: false,
  reserveDays: [],
  ...over,
})
/**
 * A position is given by its coordinates alone, so the id stays empty. `as const` keeps `type` the
 * literal 'position' instead of widening it to string.
 */
const tokyo = { type: 'position', id: '', name: '現在地', latitude: 35.6812, longitude: 139.7671 } as const

// Runs after a failed test too, so a clock fixed at a day in March 2026 cannot leak into the tests
// that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('the sample data set', () => {
  it('holds hundreds of facilities of each kind in six prefectures, each near its station, ids and names once', () => {
    for (const list of [SAMPLE_DENTAL, SAMPLE_MEDICAL, SAMPLE_PHARMACIES]) {
      expect(list.length).toBeGreaterThanOrEqual(200)
      expect(new Set(list.map((f) => f.station.prefectureName))).toEqual(
        new Set(['東京都', '神奈川県', '大阪府', '愛知県', '福岡県', '北海道']),
      )
      // A Set drops repeats, so its size equals the list's length only when no id occurs twice;
      // the next line does the same for names.
      expect(new Set(list.map((f) => f.id)).size).toBe(list.length)
      expect(new Set(list.map((f) => f.name)).size).toBe(list.length)
      for (const f of list) expect(metresBetween(f.latitude, f.longitude, f.station.latitude, f.station.longitude)).toBeLessThan(1000)
    }
  })
})

describe('the search stand-ins', () => {
  it('order by distance, by reviews and web reservation first, and keep to the asked distance', async () => {
    const { dentalSearch } = createTestContext().services
    const around = (o: Partial<SearchQuery>) => dentalSearch.page(query('B', { location: tokyo, ...o }), 1)
    const near = await around({ sort: 'position', distance: 2000 })
    // `map` builds a new array on each side, so the in-place sort cannot disturb the received
    // order it is compared with.
    expect(near.items.map((c) => c.distance)).toEqual(near.items.map((c) => c.distance).sort((a, b) => (a ?? 0) - (b ?? 0)))
    // A clinic without a distance counts as infinitely far and fails here, so a missing value
    // cannot pass as near.
    expect(near.items.every((c) => (c.distance ?? Infinity) <= 2000)).toBe(true)
    expect((await around({ distance: 500 })).total).toBeLessThan(near.total)
    const reviews = (await around({ sort: 'comment', distance: 2000 })).items.map((c) => c.comment_count ?? 0)
    // Sorting a copy matters: `sort` works in place, and sorting `reviews` itself would compare
    // the array with itself and pass in any order.
    expect(reviews).toEqual([...reviews].sort((a, b) => b - a))
    const net = (await around({ sort: 'default', distance: 2000 })).items.map((c) => c.webreserve_flg)
    // From the first '0' on, everything must be '0': ['1','1','0'] passes, while ['1','0','1']
    // leaves the slice ['0','1'] and fails. The -1 case is taken out first because `slice(-1)`
    // would look at the last entry, which is not '0', and fail a page of reservable clinics only.
    expect(net.indexOf('0') === -1 || net.slice(net.indexOf('0')).every((f) => f === '0')).toBe(true)
  })

  it('find by municipality, and by reservation day only clinics with a free slot that day', async () => {
    // Only `Date` is faked. Timers stay real, so requests awaited below can still finish without
    // the test advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-10T01:00:00Z')) // a Tuesday, 10:00 in Japan
    const { dentalSearch, medicalSearch } = createTestContext().services
    const city = await dentalSearch.page(query('B', { location: { type: 'city', id: '13113', name: '渋谷区' } }), 1)
    // An exact total, tied to the sample data: adding or removing dental clinics in this
    // municipality means changing it.
    expect(city.total).toBe(20)
    expect(city.items.every((c) => c.address?.startsWith('東京都渋谷区'))).toBe(true)
    const today = await dentalSearch.page(query('B', { reserveDays: ['2026-03-10'] }), 1)
    // `every` is true for an empty list, so this makes sure that the next check has clinics to
    // judge.
    expect(today.total).toBeGreaterThan(0)
    expect(today.items.every((c) => c.reserve_today === 1 && c.webreserve_flg === '1')).toBe(true)
    // The day after the fixed date, hence `reserve_tomorrow`. The medical records flag it with
    // true, where the dental ones above use the number 1.
    const tomorrow = await medicalSearch.page(query('F', { reserveDays: ['2026-03-11'], netReserve: true }), 1)
    expect(tomorrow.items.every((c) => c.reserve_tomorrow === true)).toBe(true)
    expect(await dentalSearch.count(query('B', { netReserve: true }))).toBeLessThan(await dentalSearch.count(query('B')))
  })

  it('match any of the chosen departments, and every other condition', async () => {
    const { medicalSearch } = createTestContext().services
    const count = (conditions: SearchQuery['conditions']) => medicalSearch.count(query('F', { conditions }))
    const internal = await count({ treatment_content: ['07'] })
    const children = await count({ treatment_content: ['22'] })
    const either = await count({ treatment_content: ['07', '22'] })
    // Together the two bounds prove "any of" with an overlap. With 60 and 50 clinics of which 20
    // have both, the answer is 90: more than 60, so both choices add clinics, and less than 110,
    // so those with both are counted once.
    expect(either).toBeGreaterThan(Math.max(internal, children))
    expect(either).toBeLessThan(internal + children)
    expect(await count({ medical_treatment_content_other_3: ['48,50'] })).toBeGreaterThan(0)
    const parking = await count({ facilities_info: ['駐車場あり'] })
    // Strictly fewer shows that both conditions must hold; it needs at least one sample clinic
    // with parking but no children's space.
    expect(await count({ facilities_info: ['駐車場あり', 'キッズスペースあり'] })).toBeLessThan(parking)
    expect(await count({ pick_up: ['オンライン診療'] })).toBe(SAMPLE_MEDICAL.filter((f) => f.online).length)
  })

  it('filter pharmacies by the chips, "営業中" by Japan time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { pharmacySearch } = createTestContext().services
    // The clock is set before each request, so the same service can be asked at several moments
    // within one test.
    const open = async (iso: string) => {
      vi.setSystemTime(new Date(iso))
      return pharmacySearch.page(query('P', { conditions: { 'list-time-work': ['営業中'] } }), 1)
    }
    const night = await open('2026-03-10T17:30:00Z') // 2:30 in Japan: only the 24-hour ones
    // Equality catches both errors: an all-day pharmacy left out and an ordinary one wrongly taken
    // as open at night.
    expect(night.total).toBe(SAMPLE_PHARMACIES.filter((f) => f.allDay).length)
    // 03:00 UTC is 12:00 in Japan on the same Tuesday, within ordinary business hours.
    const day = await open('2026-03-10T03:00:00Z')
    expect(day.total).toBeGreaterThan(100)
    expect(day.items.every((s) => s.open_now && s.open_status === '0')).toBe(true)
    const net = await pharmacySearch.page(query('P', { conditions: { 'list-service': ['ネット受付可', 'クレジットカード可'] } }), 1)
    // The samples hold `shohobin_flag` both as 1 and as "1", so it is turned into a number before
    // comparing. Both chips must hold for each pharmacy.
    expect(net.items.every((s) => Number(s.shohobin_flag) === 1 && s.credit_flag === '1')).toBe(true)
  })
})
