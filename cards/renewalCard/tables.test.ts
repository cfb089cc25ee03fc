/*
 * Feeds hand-built reception zones, lines, cards and memo entries to the pure functions behind the
 * card sheet and compares what they would draw. Two builders supply the reception data: one turns
 * a string of four flags into a time zone, the other wraps such zones into a line with two fixed
 * days. The status cases mostly pin which condition wins when several hold; the remaining tests
 * pin what is left out, such as duplicates, days without vacancies and unusable addresses.
 */
import { describe, expect, it } from 'vitest'
import type { OrderWaitingLine, OrderWaitingTimezone } from '@/facilities'
import { faviconSrc, footerFreeMarks, memoRows, sheetDayTable, sheetStatusCell, vacantTabs, webButtonOp } from './tables'

/**
 * `more` is spread last, so a case can override any default, such as the 3 free slots, the 4
 * people or the 25 minutes.
 */
const zone = (flags: string, more: Partial<OrderWaitingTimezone> = {}): OrderWaitingTimezone => {
  // The fourth flag fills isAfterAcceptanceEndTime, which sheetStatusCell reads as "still open":
  // '1110' is a zone whose closing time has passed.
  const [S, T, E, O] = [...flags].map((c) => c === '1')
  return {
    isAfterAcceptanceStartDate: S,
    isAfterAcceptanceStartTime: T,
    isBeforeAcceptanceEndDate: E,
    isAfterAcceptanceEndTime: O,
    acceptanceStartTime: '0830',
    availableSlots: 3,
    number_of_waiting_peaple: 4,
    waiting_time: 25,
    ...more,
  }
}
const both = { number_of_peaple_fg: '1', time_fg: '1' }

// The checks run from start day to start time, end day, slots and closing time, and the first that
// fails decides the cell. '1110' with 0 slots therefore stops at the slots, while with the default
// 3 it goes on to the closing time.
describe("the card sheet's status cell", () => {
  // flags: start day come, start time passed, end day not passed, still open
  it.each([
    ['0000', both, 'tomorrow', {}, { kind: 'text', lines: ['明日08:30', 'ネット受付開始'] }],
    ['0000', both, 'today', {}, { kind: 'empty' }],
    ['1000', both, 'today', {}, { kind: 'text', lines: ['08:30', 'ネット受付開始'] }],
    ['1101', both, 'today', {}, { kind: 'text', lines: ['受付時間終了'] }],
    ['1110', both, 'today', {}, { kind: 'text', lines: ['受付時間終了'] }],
    // no slots left: said so even after the closing time (the card screen says 受付時間終了 there)
    ['1110', both, 'today', { availableSlots: 0 }, { kind: 'text', lines: ['受付可能枠終了'] }],
    ['1111', both, 'today', { availableSlots: 0 }, { kind: 'text', lines: ['受付可能枠終了'] }],
    ['1111', both, 'today', {}, { kind: 'waiting', text: '4人 （約25分） 待ち' }],
    ['1111', { number_of_peaple_fg: '1', time_fg: '0' }, 'today', {}, { kind: 'waiting', text: '4人待ち' }],
    ['1111', { number_of_peaple_fg: '0', time_fg: '1' }, 'today', {}, { kind: 'waiting', text: '約25分待ち' }],
    ['1111', { number_of_peaple_fg: '0', time_fg: '0' }, 'today', {}, { kind: 'open' }],
    // flags compared exactly as text: a number 1 is "1", "01" is not
    ['1111', { number_of_peaple_fg: 1, time_fg: '01' }, 'today', {}, { kind: 'waiting', text: '4人待ち' }],
    // a count of 0 is not shown
    ['1111', both, 'today', { number_of_waiting_peaple: 0 }, { kind: 'waiting', text: '約25分待ち' }],
    ['1111', both, 'today', { number_of_waiting_peaple: 0, waiting_time: null }, { kind: 'open' }],
  ] as const)('%s %o %s %o', (flags, line, table, more, cell) => {
    expect(sheetStatusCell(zone(flags, more), line as Pick<OrderWaitingLine, 'number_of_peaple_fg' | 'time_fg'>, table)).toEqual(cell)
  })
})

describe("the card sheet's reception lines", () => {
  // Months count from 0, so month 5 is drawn as 6. The first day has one zone with hours and one
  // without, and the second day has the vacancy code 0.
  const line = (seq: number | string, more: Partial<OrderWaitingLine> = {}): OrderWaitingLine => ({
    seq,
    name: `受付${seq}`,
    reservation_type: '1',
    vacantData: {
      allVacants2days: 2,
      '20250612': {
        vacant: 1,
        month: 5,
        date: 12,
        days: '木',
        timezone: [zone('1111', { startTime: '900', endTime: '1230' }), zone('0000')],
      },
      '20250613': { vacant: 0, month: 5, date: 13, days: '金', timezone: [] },
    },
    ...more,
  })

  it('tabs the order-of-arrival lines with vacancies, each seq once', () => {
    const lines = [line(1), line(1), line(2, { reservation_type: 1 }), line(3, { vacantData: { allVacants2days: 0 } }), line('4')]
    expect(vacantTabs(lines).map((l) => l.seq)).toEqual([1, '4'])
  })

  it('draws a day only while its code is above 0, the hours joined by " - " and no zone name', () => {
    const today = sheetDayTable(line(1), '20250612', 'today')
    expect(today).toMatchObject({ head: '今日6/12', weekday: '木' })
    // '900' is padded to 09:00; the second zone has no start or end time, so its hours stay empty
    // while its row is kept.
    expect(today?.rows.map((r) => r.hours)).toEqual(['09:00 - 12:30', ''])
    expect(sheetDayTable(line(1), '20250613', 'tomorrow')).toBeNull()
    // This day has no entry in the line at all, and gives null just like the day above whose code
    // is 0.
    expect(sheetDayTable(line(1), '20250614', 'tomorrow')).toBeNull()
  })
})

describe("the card sheet's footer and memo rows", () => {
  // The caption decides before the free days do: '外部サイト' has today free yet gets no mark. The text
  // '1', the number 1 and true all count as free.
  it.each([
    ['予約・受付', { today: '1', tomorrow: 1 }, ['今日空き', '明日空き'], 'clickCardWebReserve'],
    ['仮予約', { today: true }, ['今日空き'], 'clickCardWebReserve'],
    ['外部サイト', { today: '1' }, [], 'clickExternalLink'],
    ['メール問い合わせ', {}, [], 'clickMail'],
    ['', { today: '1' }, [], null],
  ] as const)('%s', (caption, web_available, marks, op) => {
    expect(footerFreeMarks({ webReserveButton: caption, web_available })).toEqual(marks)
    expect(webButtonOp(caption)).toBe(op)
  })

  it('finds the entries by their labels and the memo by its type', () => {
    // The empty free memo is passed over for the next one with content. '受付' matches no row's
    // label, so the first telephone row stays without an entry, while 'url1' still finds URL1
    // despite its case.
    const rows = memoRows([
      { item_type: 3, item_label: '', item_content: '' },
      { item_type: 3, item_label: '', item_content: '駐車場あり' },
      { item_type: 1, item_label: '受付', item_content: '0312345678' },
      { item_type: 1, item_label: '電話番号2', item_content: '09012345678' },
      { item_type: 2, item_label: 'url1', item_content: 'https://a.example.jp/' },
    ])
    expect(rows.map((r) => [r.heading, r.entry?.item_content ?? null])).toEqual([
      ['メモ', '駐車場あり'],
      ['電話番号1', null],
      ['電話番号2', '09012345678'],
      ['URL1', 'https://a.example.jp/'],
      ['URL2', null],
    ])
  })

  // Only the host name reaches the icon service, so the path, query and fragment of the first
  // address are dropped, and a Japanese host travels in its ASCII form. A service address that
  // already has a query is continued with '&'. An address with another scheme or with a user name
  // and password gives null, as does an empty service.
  it.each([
    ['https://icons.example.jp/s2', 'https://www.example.jp/path?q=秘密#x', 'https://icons.example.jp/s2?domain=www.example.jp'],
    ['https://icons.example.jp/?sz=32', 'http://日本.example/', 'https://icons.example.jp/?sz=32&domain=xn--wgv71a.example'],
    ['', 'https://www.example.jp/', null],
    ['https://icons.example.jp/s2', 'ftp://files.example.jp/', null],
    ['https://icons.example.jp/s2', 'javascript:alert(1)', null],
    ['https://icons.example.jp/s2', 'https://user:pw@www.example.jp/', null],
  ])('favicon of %s for %s', (service, address, src) => {
    expect(faviconSrc(service, address)).toBe(src)
  })
})
