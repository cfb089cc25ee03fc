// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { buildSync } from 'esbuild'
import { describe, expect, it } from 'vitest'
import { canGoBack, hasSurrogate, isPastDay, monthWeeks, onFiveMinutes, reminderTypeOf, shiftMonth, notificationDateFor } from './month'

// Year and month are compared as one count of months: January 2027 is 24325 and December 2026 is
// 24324, so going back is allowed. Comparing the month numbers alone would get both year-crossing
// rows wrong.
describe('the month bar', () => {
  it.each([
    [{ year: 2026, month: 4 }, { year: 2026, month: 4 }, false],
    [{ year: 2026, month: 5 }, { year: 2026, month: 4 }, true],
    [{ year: 2027, month: 1 }, { year: 2026, month: 12 }, true],
    [{ year: 2026, month: 12 }, { year: 2027, month: 1 }, false],
  ])('shown %o with today in %o goes back: %s', (shown, today, back) => {
    expect(canGoBack(shown, today)).toBe(back)
  })

  it('moves across years both ways', () => {
    // Months are counted from zero inside: 2026 * 12 + 11 + 1 is 24324, which divides into year
    // 2027 with remainder 0, so month 1.
    expect(shiftMonth({ year: 2026, month: 12 }, 1)).toEqual({ year: 2027, month: 1 })
    expect(shiftMonth({ year: 2027, month: 1 }, -1)).toEqual({ year: 2026, month: 12 })
  })

  it('lays a month out in weeks from Sunday', () => {
    const weeks = monthWeeks({ year: 2026, month: 4 })
    // 1 April 2026 is a Wednesday; 30 April a Thursday.
    expect(weeks[0]?.map((d) => d.dd)).toEqual(['', '', '', 1, 2, 3, 4])
    // Three leading blanks and 30 days make 33 cells, filled up to 35, so the fifth and last week
    // ends in two blanks.
    expect(weeks.at(-1)?.map((d) => d.dd)).toEqual([26, 27, 28, 29, 30, '', ''])
  })
})

describe('the memo text', () => {
  // The check looks at UTF-16 code units. '☺' is a single unit outside the surrogate range and
  // passes, while '😀' is stored as two surrogates and blocks, as does either half alone.
  it.each([
    ['診察券とお薬手帳を忘れずに', false],
    ['☺', false],
    ['あ😀', true],
    ['lone \uD83D high', true],
    ['lone \uDE00 low', true],
    ['', false],
  ])('%j blocks "決定": %s', (text, blocks) => {
    expect(hasSurrogate(text)).toBe(blocks)
  })
})

describe('the visit time and its reminder', () => {
  // Times round down, so 23:59 gives 23:55 and can never reach 24:00. An empty or impossible time
  // takes the fallback of 10:00.
  it.each([
    ['10:32', '10:30'],
    ['9:05', '09:05'],
    ['23:59', '23:55'],
    ['', '10:00'],
    ['25:00', '10:00'],
  ])('%s stands on the five-minute grid as %s', (time, grid) => {
    expect(onFiveMinutes(time)).toBe(grid)
  })

  it('reads a saved reminder back as the choice that made it, and none for another time', () => {
    // The visit at 10:00 keeps the three reminders apart (08:00, 20:00 the day before, 09:00). At
    // 09:00 both 'morning' and 'hourBefore' would fall on 08:00, and the first in the list,
    // 'morning', would be read back for either.
    const day = { year: 2026, month: 4, date: 1 }
    for (const type of ['morning', 'dayBefore', 'hourBefore'] as const) {
      expect(reminderTypeOf(notificationDateFor(type, day, '10:00'), day, '10:00')).toBe(type)
    }
    expect(reminderTypeOf({ year: 2026, month: 4, date: 1, time: '06:15' }, day, '10:00')).toBeNull()
  })
})

// What the device's zone must not change: the day in Japan, the days greyed, the arrows and the
// reminder instants, at 23:30 UTC on 31 March (1 April in Japan).
const PROBE = `
import { canGoBack, isPastDay, monthWeeks, notificationDateFor, reminderAt, weekdayOf } from './month'
import { japanInstant, japanToday } from '../reminders/instant'
const now = new Date('2026-03-31T23:30:00Z')
const today = japanToday(now)
const day = { year: 2026, month: 4, date: 1 }
console.log(JSON.stringify({
  today,
  pastMarch31: isPastDay({ yyyy: 2026, mm: 3, dd: 31 }, today),
  pastApril1: isPastDay({ yyyy: 2026, mm: 4, dd: 1 }, today),
  backFromApril: canGoBack({ year: 2026, month: 4 }, today),
  backFromMay: canGoBack({ year: 2026, month: 5 }, today),
  firstRow: monthWeeks(today)[0].map((d) => d.dd),
  weekday: weekdayOf(day),
  visit: japanInstant(day, '10:00').toISOString(),
  morning: reminderAt('morning', day, '10:00').toISOString(),
  dayBefore: reminderAt('dayBefore', day, '10:00').toISOString(),
  hourBefore: reminderAt('hourBefore', day, '00:30').toISOString(),
  stored: notificationDateFor('hourBefore', day, '00:30'),
}))
`

/**
 * Bundles the probe in memory and runs it in a Node process of its own, so that each zone applies
 * from the start and leaves the test process alone. `resolveDir` lets the probe's relative imports
 * resolve from this folder.
 */
function probe(tz: string): unknown {
  const { outputFiles } = buildSync({
    stdin: { contents: PROBE, resolveDir: import.meta.dirname, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    alias: { '@': resolve(import.meta.dirname, '../..') },
  })
  // `TZ` comes after the spread so that it overrides an inherited one. A probe that exits with an
  // error makes this call throw, which fails the test.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', outputFiles[0]?.text ?? ''], { env: { ...process.env, TZ: tz } })
  // The probe may print nothing but its one JSON line, or the parse fails.
  return JSON.parse(out.toString())
}

describe('on a phone in any zone', () => {
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo'])('the calendar and the reminders keep Japan time under TZ=%s', (tz) => {
    // One expected result serves every zone, although at this instant Los Angeles is still on 31
    // March. A visit at 10:00 in Japan is 01:00 UTC. One hour before a visit at 00:30 is 23:30 on
    // the previous day, so the stored date goes back to 31 March.
    expect(probe(tz)).toEqual({
      today: { year: 2026, month: 4, date: 1 },
      pastMarch31: true,
      pastApril1: false,
      backFromApril: false,
      backFromMay: true,
      firstRow: ['', '', '', 1, 2, 3, 4],
      weekday: '水',
      visit: '2026-04-01T01:00:00.000Z',
      morning: '2026-03-31T23:00:00.000Z',
      dayBefore: '2026-03-31T11:00:00.000Z',
      hourBefore: '2026-03-31T14:30:00.000Z',
      stored: { year: 2026, month: 3, date: 31, time: '23:30' },
    })
  })

  it('treats a blank cell as never chosen', () => {
    // The cell's month lies after today's, so a comparison of dates would not call it past; the
    // blank has to be caught first.
    expect(isPastDay({ yyyy: 2026, mm: 4, dd: '' }, { year: 2026, month: 1, date: 1 })).toBe(true)
  })
})
