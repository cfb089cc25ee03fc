// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { buildSync } from 'esbuild'
import { describe, expect, it } from 'vitest'
import type { PickupAvailability } from '../../services/pharmacyReception.contract'
import { japanDays, pickupDays, pickupSlots, pickupStillValid, readPickupValue, shownDayLabel, slotHours, slotMinutes } from './pickupTimes'

/**
 * Slots are minutes since midnight: 825 becomes "13:45".
 */
const hhmm = (slots: number[]) => slots.map((t) => `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`)

describe('the day label as overlay 3 shows it', () => {
  // Only the first blank and the first pair of full-width brackets are changed. The third and
  // fourth rows fix this: a second blank or a second pair stays as it was.
  it.each([
    ['an ideographic blank', '1月1日\u3000（水）', '1月1日(水)'],
    ['a plain blank', '1月1日 （水）', '1月1日(水)'],
    ['only the first blank', '1月 1日\u3000（水）', '1月1日\u3000(水)'],
    ['only the first pair', '（祝）1月1日 （水）', '(祝)1月1日（水）'],
    ['no blank, half-width already', '1月1日(水)', '1月1日(水)'],
  ])('with %s', (_, label, shown) => {
    expect(shownDayLabel(label)).toBe(shown)
  })
})

describe('the four days', () => {
  // Japan is nine hours ahead of UTC, so its midnight falls at 15:00Z. The pairs one minute apart
  // check that the day turns there, also across the end of a year and around a leap day.
  it.each([
    ['23:59 on 31 December', '2024-12-31T14:59:00Z', ['2024-12-31', '2025-01-01', '2025-01-02', '2025-01-03'], '12月31日\u3000（火）'],
    ['00:00 on 1 January', '2024-12-31T15:00:00Z', ['2025-01-01', '2025-01-02', '2025-01-03', '2025-01-04'], '1月1日\u3000（水）'],
    [
      '23:59 on 28 February of a leap year',
      '2024-02-28T14:59:00Z',
      ['2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02'],
      '2月28日\u3000（水）',
    ],
    ['00:00 on 29 February', '2024-02-28T15:00:00Z', ['2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03'], '2月29日\u3000（木）'],
    [
      '28 February of a common year',
      '2025-02-28T03:00:00Z',
      ['2025-02-28', '2025-03-01', '2025-03-02', '2025-03-03'],
      '2月28日\u3000（金）',
    ],
  ])('at %s in Japan', (_, at, dates, todayLabel) => {
    const days = japanDays(new Date(at))
    expect(days.map((d) => d.date)).toEqual(dates)
    expect(days[0]?.label).toBe(todayLabel)
  })

  // One zone lies behind Japan and the other ahead of it, so a day taken from the device's local
  // date would be wrong in one direction or the other.
  it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('are the same on a device in %s', (zone) => {
    // The test threads share one time zone: the days are worked out in a process of their own.
    const { outputFiles } = buildSync({
      stdin: {
        contents: `import { japanDays } from './pickupTimes'
const at = ['2024-12-31T14:59:00Z', '2024-12-31T15:00:00Z', '2024-02-28T14:59:00Z', '2024-02-28T15:00:00Z']
console.log(JSON.stringify([new Date().getTimezoneOffset(), at.map((t) => japanDays(new Date(t)).map((d) => d.date + ' ' + d.label))]))`,
        resolveDir: import.meta.dirname,
        loader: 'ts',
      },
      bundle: true,
      write: false,
      format: 'esm',
      platform: 'node',
      alias: { '@': resolve(import.meta.dirname, '../../..') },
    })
    // TZ is passed in the environment so that the new process starts in that zone. The bundled
    // code is handed over as text and needs no file on disk.
    const out = execFileSync(process.execPath, ['--input-type=module', '-e', outputFiles[0]?.text ?? ''], {
      env: { ...process.env, TZ: zone },
    })
    const [offset, days] = JSON.parse(out.toString()) as [number, string[][]]
    // -540 is the offset of a zone nine hours ahead of UTC. Another value shows that the child did
    // not run on Japan's time, without which the comparison would prove nothing.
    expect(offset).not.toBe(-540)
    const here = ['2024-12-31T14:59:00Z', '2024-12-31T15:00:00Z', '2024-02-28T14:59:00Z', '2024-02-28T15:00:00Z'].map((t) =>
      japanDays(new Date(t)).map((d) => `${d.date} ${d.label}`),
    )
    expect(days).toEqual(here)
    // A fixed value besides the comparison, since both processes could agree on a wrong result.
    expect(days[1]?.[0]).toBe('2025-01-01 1月1日\u3000（水）')
  })
})

describe('the times offered', () => {
  // The columns are the periods, the earliest minute allowed, and the first and last slot
  // expected. The end of a period is not offered itself: 18:00 gives 17:45 as the last slot. In
  // the last row 13:37 is rounded up to 13:45.
  it.each([
    ['one period', ['09:00～18:00'], 0, '09:00', '17:45'],
    ['two periods', ['09:00～13:00', '14:30～18:00'], 0, '09:00', '17:45'],
    ['full-width digits and a wave dash', ['０９：００〜１２：００'], 0, '09:00', '11:45'],
    ['an odd start, rounded up to the step', ['09:10~12:00'], 0, '09:15', '11:45'],
    ['after the lead time', ['09:00～18:00'], 13 * 60 + 7 + 30, '13:45', '17:45'],
  ])('from %s', (_, times, earliest, first, last) => {
    const slots = hhmm(pickupSlots(times, earliest))
    expect([slots[0], slots.at(-1)]).toEqual([first, last])
  })

  it('leave out the break between periods', () => {
    const slots = pickupSlots(['09:00～13:00', '14:30～18:00'])
    expect(slotHours(slots)).toEqual(['09', '10', '11', '12', '14', '15', '16', '17'])
    expect(slotMinutes(slots, '14')).toEqual(['30', '45'])
    // The hour before the break keeps all four quarters, as 12:45 still lies before 13:00.
    expect(slotMinutes(slots, '12')).toEqual(['00', '15', '30', '45'])
  })

  // A text that is no period, a period ending before it starts and an empty list give no slots
  // instead of an error.
  it.each([[['定休日']], [['18:00～09:00']], [[]]])('are none for %j', (times) => {
    expect(pickupSlots(times)).toEqual([])
  })

  // The third date is written with slashes and must still be matched. 4 January is missing from
  // the answer, and the entry for 5 January lies outside the four days.
  const availability = (over: Partial<PickupAvailability> = {}): PickupAvailability => ({
    immediately: true,
    immediatelyDisabled: false,
    onTheDayNotes: '',
    days: [
      { date: '2025-01-01', disabled: false, times: ['09:00～18:00'] },
      { date: '2025-01-02', disabled: true, times: ['09:00～18:00'] },
      { date: '2025/01/03', disabled: false, times: ['10:00～12:00'] },
      { date: '2025-01-05', disabled: false, times: ['09:00～18:00'] },
    ],
    ...over,
  })

  it.each([
    ['13:07 in Japan', '2025-01-01T04:07:00Z', ['13:45', '17:45']],
    ['17:31, too late for today', '2025-01-01T08:31:00Z', []],
    ['23:59', '2025-01-01T14:59:00Z', []],
  ])('on the days at %s: today after the lead, days the service disabled or left out not offered', (_, at, today) => {
    const days = pickupDays(new Date(at), availability())
    const first = hhmm(days[0]?.slots ?? [])
    // Without slots both ends are undefined; the filter drops them so that the result equals the
    // empty list. At 17:31 the lead reaches 18:01, past the last slot of 17:45.
    expect([first[0], first.at(-1)].filter(Boolean)).toEqual(today)
    expect(days.map((d) => d.disabled)).toEqual([today.length === 0, true, false, true])
    // A disabled day keeps its times, which overlay 2 still lists.
    expect(days[1]?.times).toEqual(['09:00～18:00'])
    // The lead time holds for today only, so a later day starts at its opening time.
    expect(hhmm(days[2]?.slots ?? []).slice(0, 2)).toEqual(['10:00', '10:15'])
  })
})

describe('a chosen time before sending', () => {
  const now = new Date('2025-01-01T09:00:00Z') // 18:00 in Japan
  // A time equal to now counts as passed. The lead of 30 minutes is not asked for here: 18:15 is
  // still valid at 18:00.
  it.each([
    ['the immediate pickup', 'immediately', true],
    ['a time to come', '2025-01-01T18:15:00+09:00', true],
    ['the time passed by now', '2025-01-01T18:00:00+09:00', false],
    ['an earlier day', '2024-12-31T20:00:00+09:00', false],
    ['a day that does not exist', '2025-02-30T10:00:00+09:00', false],
    ['another offset', '2025-01-02T10:00:00Z', false],
    ['nothing', '', false],
  ])('%s is still valid: %s', (_, value, valid) => {
    expect(pickupStillValid(value, now)).toBe(valid)
  })

  it('reads a value back into day, hour and minute', () => {
    // Hour and minute come back as padded text, the form in which the slot lists hold them.
    expect(readPickupValue('2024-02-29T09:45:00+09:00')).toEqual({ date: '2024-02-29', hour: '09', minute: '45' })
  })
})
