/*
 * Follows a birth date from the pure date helpers up to the reactive entry, which writes its
 * composed result into the record passed to it. The typed cases freeze the clock because their
 * range and future checks compare with today in Japan. The select cases need no fixed clock, as
 * nothing they assert depends on today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { birthdayEntry, composeDate, formatBirthday, japanToday } from './birthday'

describe('birth dates', () => {
  // Months count from 0, so [2001, 3, 31] asks for 31 April: April has 30 days and the result is
  // ''. 2000 has a 29 February because it divides by 400; 1900 does not.
  it.each([
    [2000, 1, 29, '2000-02-29'],
    [2024, 1, 29, '2024-02-29'],
    [2023, 1, 29, ''],
    [1900, 1, 29, ''],
    [2001, 3, 31, ''],
    [2001, 1, 30, ''],
    [1988, 3, 12, '1988-04-12'],
    [1988, 12, 1, ''],
    [1988, 0, 32, ''],
  ])('%i, month %i from 0, day %i: %j', (y, m0, d, date) => {
    expect(composeDate(y, m0, d)).toBe(date)
  })

  it('today is the day in Japan: after 15:00 UTC it is already tomorrow', () => {
    expect(japanToday(new Date('2025-03-31T14:59:59Z'))).toBe('2025-03-31')
    expect(japanToday(new Date('2025-03-31T15:00:00Z'))).toBe('2025-04-01')
    expect(formatBirthday('1988-04-02')).toBe('1988年 04月 02日')
  })
})

describe('the wizard typed birth date', () => {
  beforeEach(() => {
    // Only Date is faked, so real timers keep running. The entry's default clock calls new Date()
    // at each check and so reads the frozen moment.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 00:30 on 1 April 2025 in Japan.
    vi.setSystemTime(new Date('2025-03-31T15:30:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  function typed(year: string, month: string, date: string) {
    const record = { birthday: '' }
    const e = birthdayEntry(record)
    e.typeYear(year)
    e.typeMonth(month)
    e.typeDate(date)
    return { record, e }
  }

  // A composed date may still fail. 1899-04-12 reaches the record, since composing accepts years
  // from 1000, but the typed year must be at least 1900. In 1988-02-30 each part is in range, and
  // only the empty composed date brings the message.
  it.each([
    ['1988', '04', '12', '1988-04-12', true, []],
    ['1899', '04', '12', '1899-04-12', false, ['*正しい生年月日を入力してください']],
    ['2026', '01', '01', '2026-01-01', false, ['*正しい生年月日を入力してください', '*生年月日に未来の日付が入力されています']],
    ['198', '04', '12', '', false, ['*正しい生年月日を入力してください']],
    ['1988', '00', '12', '', false, ['*正しい生年月日を入力してください']],
    ['1988', '13', '12', '', false, ['*正しい生年月日を入力してください']],
    ['1988', '04', '32', '', false, ['*正しい生年月日を入力してください']],
    ['1988', '02', '30', '', false, ['*正しい生年月日を入力してください']],
    ['1988', '04', '31', '', false, ['*正しい生年月日を入力してください']],
    ['2024', '02', '29', '2024-02-29', true, []],
    ['2023', '02', '29', '', false, ['*正しい生年月日を入力してください']],
    ['2025', '04', '01', '2025-04-01', true, []],
    ['2025', '04', '02', '2025-04-02', false, ['*正しい生年月日を入力してください']],
    ['１９８８', '04', '12', '', false, ['*半角数字で入力してください', '*正しい生年月日を入力してください']],
    ['1988', '', '12', '', false, ['*入力してください']],
  ])('%s-%s-%s', (y, m, d, date, passes, messages) => {
    const { record, e } = typed(y, m, d)
    expect(record.birthday).toBe(date)
    expect(e.typedPasses).toBe(passes)
    expect(e.typedMessages).toEqual(messages)
  })

  it('the day typed after the month takes the month typed, and single digits take a leading zero', () => {
    const record = { birthday: '' }
    const e = birthdayEntry(record)
    e.typeYear('1988')
    e.typeDate('12')
    e.typeMonth('4')
    // Typing "4" has already composed 1988-04-12; leaving the field pads the visible text, which
    // must be two characters long to pass.
    e.blurBirthdayMonth()
    expect([e.birthday.month, record.birthday]).toEqual(['04', '1988-04-12'])
    e.typeDate('3')
    e.blurBirthdayDate()
    expect(record.birthday).toBe('1988-04-03')
  })

  it('a date on record fills the fields, shows no message and stays untouched', () => {
    const record = { birthday: '1975-11-03' }
    const e = birthdayEntry(record)
    // Messages wait for the edited flags, which start false, while typedPasses checks the filled
    // texts themselves.
    expect(e.birthday).toEqual({ year: '1975', month: '11', date: '03' })
    expect([e.typedPasses, e.typedMessages, record.birthday, e.birthdayChangedFlg]).toEqual([true, [], '1975-11-03', true])
  })
})

describe('the selects', () => {
  it('an optional date goes with all selects untouched, not with year and month only', () => {
    const e = birthdayEntry({ birthday: '' })
    expect(e.selectsPass(false)).toBe(true)
    expect(e.selectsPass(true)).toBe(false)
    e.selectYear('1990')
    e.selectMonth('2')
    // Year and month alone compose no date, yet they mark the selects as touched, so even an
    // optional date blocks the send.
    expect(e.selectsPass(false)).toBe(false)
    expect(e.dateArray).toHaveLength(28)
    e.selectDate('28')
    expect(e.selectsPass(true)).toBe(true)
  })
})
