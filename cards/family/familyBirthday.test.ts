/*
 * Checks the messages for a typed birth date and whether the date may be accepted, with both
 * functions reading the same view. Today and the current year are fixed values, so the results do
 * not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { birthdayHolds, birthdayMessages, type BirthdayView } from './familyBirthday'

// Today in Japan is 2025-03-10 in these cases.
function view(year: string, month: string, date: string, composed: string): BirthdayView {
  // A field counts as edited unless its text is "-", so an empty year is still reported. `date` is
  // the composed date, empty when the parts form none.
  return {
    texts: { year, month, date },
    edited: { year: year !== '-', month: month !== '-', date: date !== '-' },
    date: composed,
    today: '2025-03-10',
    nowYear: 2025,
  }
}

const WRONG = '*正しい生年月日を入力してください'

describe('the family birth date', () => {
  // 2025-03-11 composes properly but lies after today, so it is refused, while today itself
  // passes. A one-digit month "1" is refused too.
  it.each([
    ['1980', '01', '05', '1980-01-05', [], true],
    ['1899', '01', '05', '', [WRONG], false],
    ['2026', '01', '05', '', [WRONG], false],
    ['1980', '00', '05', '', [WRONG], false],
    ['1980', '13', '05', '', [WRONG], false],
    ['1980', '01', '32', '', [WRONG], false],
    ['1980', '01', '00', '', [WRONG], false],
    // a day the month does not have
    ['1990', '02', '30', '', [WRONG], false],
    ['2024', '02', '29', '2024-02-29', [], true],
    ['2023', '02', '29', '', [WRONG], false],
    // tomorrow and today in Japan
    ['2025', '03', '11', '2025-03-11', [WRONG], false],
    ['2025', '03', '10', '2025-03-10', [], true],
    ['1980', '1', '05', '', [WRONG], false],
    ['', '01', '05', '', ['*入力してください'], false],
    ['19a0', '01', '05', '', ['*半角数字で入力してください', WRONG], false],
  ])('%s-%s-%s gives %j', (y, m, d, composed, messages, holds) => {
    const v = view(y, m, d, composed)
    expect(birthdayMessages(v)).toEqual(messages)
    expect(birthdayHolds(v)).toBe(holds)
  })

  it('shows nothing for fields not edited yet', () => {
    expect(birthdayMessages({ ...view('', '', '', ''), edited: { year: false, month: false, date: false } })).toEqual([])
  })
})
