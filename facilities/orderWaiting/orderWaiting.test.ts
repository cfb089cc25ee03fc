// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { buildSync } from 'esbuild'
import { describe, expect, it } from 'vitest'
import type { OrderWaitingTimezone } from '../model/facility'
import { dayKeys, getFourDigitsTime, isOrderWaitingLine, japanDayKeys, statusCell, vacancyIcon, type StatusCell } from './orderWaiting'

// A number is padded to four digits first, so 930 becomes "0930" and 0 is midnight, while an empty
// or missing value stays empty. "0975" has the right form but fails because its minutes exceed 59,
// and "12345" because bare digits must be three or four.
describe('getFourDigitsTime', () => {
  it.each([
    ['930', '09:30'],
    [930, '09:30'],
    ['0930', '09:30'],
    ['09:30', '09:30'],
    ['9:30', '09:30'],
    ['1800', '18:00'],
    [0, '00:00'],
    ['', ''],
    [undefined, ''],
    ['12345', ''],
    ['0975', ''],
    ['9時半', ''],
  ])('%j reads %j', (value, shown) => {
    expect(getFourDigitsTime(value)).toBe(shown)
  })
})

describe('the status cell', () => {
  // Each position of the text stands for one flag and is true only with its own letter, so "S-EO"
  // sets just the second to false. The start time "830" has no leading zero; the cells expecting
  // "08:30" show that statusCell formats it.
  const zone = (flags: string, o: Partial<OrderWaitingTimezone> = {}): OrderWaitingTimezone => ({
    acceptanceStartTime: '830',
    isAfterAcceptanceStartDate: flags[0] === 'S',
    isAfterAcceptanceStartTime: flags[1] === 'T',
    isBeforeAcceptanceEndDate: flags[2] === 'E',
    isAfterAcceptanceEndTime: flags[3] === 'O',
    availableSlots: 5,
    number_of_waiting_peaple: 3,
    waiting_time: 20,
    ...o,
  })
  const text = (...lines: string[]): StatusCell => ({ kind: 'text', lines })
  // Takes numbers as well as texts because statusCell compares these two flags as texts, so 1 and
  // "1" count alike.
  const ff = (people: string | number, time: string | number) => ({ number_of_peaple_fg: people, time_fg: time })
  const on = ff('1', '1')

  // Flags written S T E O; a "-" is false.
  it.each<[string, OrderWaitingTimezone, ReturnType<typeof ff>, 'today' | 'tomorrow', StatusCell]>([
    ['S, not T', zone('S-EO'), on, 'today', text('08:30', 'ネット受付開始')],
    ['S, not T (tomorrow)', zone('S-EO'), on, 'tomorrow', text('08:30', 'ネット受付開始')],
    ['not S, tomorrow table', zone('--EO'), on, 'tomorrow', text('明日08:30', 'ネット受付開始')],
    ['not S, today table', zone('--EO'), on, 'today', { kind: 'empty' }],
    ['T, S, not E', zone('ST-O'), on, 'today', text('受付時間終了')],
    ['T, S, E, not O (reception ended)', zone('STE-'), on, 'today', text('受付時間終了')],
    ['open, no slots left', zone('STEO', { availableSlots: 0 }), on, 'today', text('受付可能枠終了')],
    ['open, flags "1" "1"', zone('STEO'), on, 'today', { kind: 'waiting', text: '3人 （約20分） 待ち' }],
    ['open, flags "1" "0"', zone('STEO'), ff('1', '0'), 'today', { kind: 'waiting', text: '3人待ち' }],
    ['open, flags "0" "1"', zone('STEO'), ff('0', '1'), 'today', { kind: 'waiting', text: '約20分待ち' }],
    ['open, flags "0" "0"', zone('STEO'), ff('0', '0'), 'today', { kind: 'open' }],
    ['open, flags as numbers', zone('STEO'), ff(1, 0), 'tomorrow', { kind: 'waiting', text: '3人待ち' }],
    [
      'open, no count of people given',
      zone('STEO', { number_of_waiting_peaple: null }),
      on,
      'today',
      { kind: 'waiting', text: '約20分待ち' },
    ],
    ['open, slots not given', zone('STEO', { availableSlots: undefined }), on, 'today', { kind: 'empty' }],
    ['T without S matches no case', zone('-TEO'), on, 'today', { kind: 'empty' }],
  ])('%s', (_, z, line, table, cell) => {
    // statusCell checks the start, the end, the slots and then the line's flags, and the first
    // match wins. Slots of 0 give a text, but slots not given leave the cell empty. A missing
    // count of people drops that part and leaves "約20分待ち".
    expect(statusCell(z, line, table)).toEqual(cell)
  })
})

describe('the day of a line', () => {
  it.each([
    [1, 73, '受付可能'],
    [2, 75, '受付時間前'],
    [3, 76, '受付時間終了'],
    [0, 74, '受付不可'],
    [4, 74, '受付不可'],
    [-1, 74, '受付不可'],
  ])('code %j shows glyph %j (%s)', (code, glyph, label) => {
    // 0, 4 and -1 end in the fallback icon. Icons are picked by their position in VACANCY_LEGEND,
    // so code 2 gives glyph 75; reordering the legend would break these rows.
    expect(vacancyIcon(code)).toMatchObject({ glyph, label })
  })

  it.each([null, undefined, '1'])('code %j shows no icon', (code) => {
    expect(vacancyIcon(code)).toBeNull()
  })

  it('keys are the days in date order, never the two-day count', () => {
    const day = { vacant: 1, timezone: [] }
    expect(dayKeys({ '20250103': day, allVacants2days: 4, '20241231': day, '20250101': day })).toEqual(['20241231', '20250101', '20250103'])
  })

  it('a line is an order-waiting line when its type is the text "1" and it has vacancies over the two days', () => {
    const line = (reservation_type: string | number, allVacants2days: number) => ({
      seq: 1,
      name: '',
      reservation_type,
      vacantData: { allVacants2days },
    })
    // The last line is refused although its count is 3, because the number 1 is not exactly the
    // text "1".
    expect([line('1', 3), line('1', 0), line('2', 3), line(1, 3)].map(isOrderWaitingLine)).toEqual([true, false, false, false])
  })
})

describe('today and tomorrow', () => {
  it.each([
    ['23:59 in Japan', '2025-03-31T14:59:00Z', { today: '20250331', tomorrow: '20250401' }],
    ['00:00 in Japan', '2025-03-31T15:00:00Z', { today: '20250401', tomorrow: '20250402' }],
    ['the last day of the year', '2024-12-31T14:00:00Z', { today: '20241231', tomorrow: '20250101' }],
  ])('at %s the keys are Japan days', (_, at, keys) => {
    // Japan is nine hours ahead of UTC, so 14:59Z is 23:59 there, and one minute later both keys
    // move on by a day.
    expect(japanDayKeys(new Date(at))).toEqual(keys)
  })

  it('are the same on a device in Los Angeles', () => {
    // The test threads share one time zone: the keys are worked out in a process of their own.
    const { outputFiles } = buildSync({
      stdin: {
        contents: `import { japanDayKeys } from './orderWaiting'\nconsole.log(JSON.stringify([new Date().getTimezoneOffset(), japanDayKeys(new Date('2025-03-31T14:59:00Z')), japanDayKeys(new Date('2025-03-31T15:00:00Z'))]))`,
        resolveDir: import.meta.dirname,
        loader: 'ts',
      },
      bundle: true,
      write: false,
      format: 'esm',
      platform: 'node',
      alias: { '@': resolve(import.meta.dirname, '../..') },
    })
    // TZ is set in the environment of a new process. The code goes in as a finished bundle because
    // plain Node would not resolve the "@" alias.
    const out = execFileSync(process.execPath, ['--input-type=module', '-e', outputFiles[0]?.text ?? ''], {
      env: { ...process.env, TZ: 'America/Los_Angeles' },
    })
    const [offset, before, after] = JSON.parse(out.toString()) as [number, unknown, unknown]
    // getTimezoneOffset is positive west of UTC, so this proves that the child ran in another time
    // zone than Japan's; without it the next check could pass for the wrong reason.
    expect(offset).toBeGreaterThan(0)
    // In Los Angeles both instants fall on the morning of 31 March, so keys taken from the
    // device's own calendar would come out the same twice.
    expect([before, after]).toEqual([
      { today: '20250331', tomorrow: '20250401' },
      { today: '20250401', tomorrow: '20250402' },
    ])
  })
})
