/*
 * Checks how yen amounts are shown, typed and summed, and which year the expense screen starts on.
 */
import { describe, expect, it } from 'vitest'
import { summarize } from './summary'
import { entryYear, expenseYears } from './years'
import { wholeYenOf, yenText } from './yen'

describe('amounts', () => {
  it.each([
    [null, '---円'],
    [undefined, '---円'],
    [0, '0円'],
    [-1, '0円'],
    [999, '999円'],
    [12_345, '12,345円'],
    [2_000_000, '2,000,000円'],
  ])('%s shows as %s', (value, text) => {
    expect(yenText(value)).toBe(text)
  })

  // Only plain ASCII digits count, so signs, exponents and full-width digits give null. The last
  // row is 2^53 + 1, which a number cannot hold exactly.
  it.each([
    ['0', 0],
    ['12000', 12_000],
    ['', null],
    ['-1', null],
    ['1.5', null],
    ['1e3', null],
    ['abc', null],
    ['１２', null],
    ['9007199254740993', null],
  ])('typed %j is %s whole yen', (raw, want) => {
    expect(wholeYenOf(raw)).toBe(want)
  })

  // The records give 81,000, 0 (30,000 less 50,000 stops at zero) and 20,001, together 101,001;
  // the deduction is what exceeds 100,000. The self-medication sum leaves out the 900 of
  // transport, and its deduction is what exceeds 12,000.
  it('sums each scheme apart, a reimbursement reducing only its own record', () => {
    const got = summarize([
      { is_self_medication: 0, medical_expense: 80_000, trnpt_expense: 1_000, hoten_amnt: 0 },
      { is_self_medication: '0', medical_expense: 30_000, hoten_amnt: 50_000 },
      { is_self_medication: 0, medical_expense: 20_001 },
      { is_self_medication: '1', medical_expense: 15_000, trnpt_expense: 900 },
    ])
    expect(got).toEqual({
      num_found: 4,
      total_amnt: 101_001,
      total_amnt_deduction: 1_001,
      self_medication_amnt: 15_000,
      self_medication_amnt_deduction: 3_000,
    })
  })

  // The year changes as 16 March begins in Japan, which is 15:00 UTC on the 15th; on 1 January it
  // is still the old one.
  it.each([
    ['2027-03-15T14:59:59Z', 2026],
    ['2027-03-15T15:00:00Z', 2027],
    ['2026-12-31T15:00:00Z', 2026],
  ])('on %s the year on entry is %i', (at, year) => {
    expect(entryYear(new Date(at))).toBe(year)
    expect(expenseYears(new Date(at)).at(-1)).toEqual({ id: 2016, year: '2016年' })
  })
})
