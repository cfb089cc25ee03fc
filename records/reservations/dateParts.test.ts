/*
 * Checks how service date texts become Japan calendar fields, which texts are refused, and how a
 * date is written in the lists. Each case goes through `datePartsOf`, so parsing and splitting are
 * tested together.
 */
import { describe, expect, it } from 'vitest'
import { dateLabel, datePartsOf } from './dateParts'

// The expectations are Japan time; they hold whatever time zone the test machine runs in.
describe('DateParts of a service date', () => {
  // The rows surround Japan's midnight: 14:59:59Z is still 23:59 on the 14th, while 15:00Z is
  // already 00:00 on the 15th. A date alone gives an empty time, not 00:00.
  it.each([
    ['2026-03-14T23:59:00+09:00', 2026, 3, 14, '土', '23:59'],
    ['2026-03-14T14:59:59Z', 2026, 3, 14, '土', '23:59'],
    ['2026-03-14T15:00:00Z', 2026, 3, 15, '日', '00:00'],
    ['2026-03-14T15:00:00.000Z', 2026, 3, 15, '日', '00:00'],
    ['2026-03-14T10:00:00-05:00', 2026, 3, 15, '日', '00:00'],
    ['2026-03-15 00:30', 2026, 3, 15, '日', '00:30'],
    ['2026/3/15 8:05', 2026, 3, 15, '日', '08:05'],
    ['2025-12-31T15:00:00Z', 2026, 1, 1, '木', '00:00'],
    ['2028-02-29', 2028, 2, 29, '火', ''],
  ])('%s is %i/%i/%i (%s) %j in Japan', (text, year, month, date, day, time) => {
    expect(datePartsOf(text)).toMatchObject({ year, month, date, day, time, endTime: '' })
  })

  it('keeps the instant as fullDate: a text without offset is Japan time', () => {
    expect(datePartsOf('2026-03-15 00:30')?.fullDate.toISOString()).toBe('2026-03-14T15:30:00.000Z')
    expect(datePartsOf('2026-03-15')?.fullDate.toISOString()).toBe('2026-03-14T15:00:00.000Z')
  })

  it('takes the end of a reception slot as endTime', () => {
    expect(datePartsOf('2026-03-14T10:00:00+09:00', '2026-03-14T01:30:00Z')).toMatchObject({ time: '10:00', endTime: '10:30' })
    expect(datePartsOf('2026-03-14T10:00:00+09:00', '')?.endTime).toBe('')
  })

  // 31 April passes the simple range checks and is refused only because the calendar rolls it over
  // to 1 May.
  it.each([['2026-02-29'], ['2026-13-01'], ['2026-04-31 10:00'], ['2026-03-14 24:00'], [''], ['明日'], [20260314], [null]])(
    'reads %j as no date',
    (text) => {
      expect(datePartsOf(text)).toBeNull()
    },
  )

  it('writes the date as the history lists show it', () => {
    const parts = datePartsOf('2026-03-14T15:00:00Z')
    expect(parts && dateLabel(parts)).toBe('2026年3月15日 (日)')
  })
})
