/*
 * Checks the nine-hour shift behind the Japan time parts in two ways: against fixed moments,
 * including ones that cross a day or a year, and against the platform's own time-zone data over a
 * whole year. An invalid date must give null.
 */
import { describe, expect, it } from 'vitest'
import { japanTimeParts } from './japanTime'

describe('japanTimeParts', () => {
  it.each([
    ['2026-03-14T23:05:00Z', { year: '2026', month: '03', day: '15', hour: '08', minute: '05' }],
    ['2026-12-31T15:00:00Z', { year: '2027', month: '01', day: '01', hour: '00', minute: '00' }],
    ['2026-07-01T09:30:00+09:00', { year: '2026', month: '07', day: '01', hour: '09', minute: '30' }],
  ])('reads %s as a clock in Japan does', (iso, parts) => {
    expect(japanTimeParts(new Date(iso))).toEqual(parts)
  })

  it('agrees with the Asia/Tokyo formatter', () => {
    const f = new Intl.DateTimeFormat('ja-JP', {
      timeZone: 'Asia/Tokyo',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
    // The step is about 2 h 10 min, not a whole number of hours, so samples drift through
    // different hours and minutes.
    for (let t = Date.UTC(2026, 0, 1); t < Date.UTC(2027, 0, 1); t += 7_777_777) {
      const p = Object.fromEntries(f.formatToParts(new Date(t)).map((x) => [x.type, x.value]))
      expect(japanTimeParts(new Date(t))).toEqual({ year: p.year, month: p.month, day: p.day, hour: p.hour, minute: p.minute })
    }
  })

  it('gives null for an invalid date', () => {
    expect(japanTimeParts(new Date('not a date'))).toBeNull()
  })
})
