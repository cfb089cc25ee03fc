/*
 * Checks the expense input form's pure functions without rendering a screen: the messages for raw
 * field text, the day options of a month, and the body a save sends. The check tables spread one
 * valid set of fields and override what a case is about, so a message that appears comes from that
 * override. The body tests start from the same fields and compare the whole object, so a field
 * leaking over from the other scheme fails them.
 */
import { describe, expect, it } from 'vitest'
import { bodyOf, checkInput, dateListOf, type InputFields } from './form'

/**
 * A deduction-scheme form that passes every check. Its medicine rows may stay blank because
 * `checkInput` reads them under self-medication only; a case that switches the scheme has to fill
 * one.
 */
const filled: InputFields = {
  self_medication: false,
  facility_name: 'さくら内科クリニック',
  facility_name_input: '',
  medical_expense: '3000',
  hoten_amnt: '',
  trnpt_expense: '',
  drugRows: ['', '', '', '', ''],
  drugCount: 1,
}

describe('the expense input checks', () => {
  // "Required" is decided on the empty string, so "0" passes. "1e3" is refused although
  // JavaScript's own `Number` would read it as 1000.
  it.each([
    ['', '入力してください'],
    ['-1', '0以上の整数を入力してください'],
    ['1.5', '0以上の整数を入力してください'],
    ['abc', '0以上の整数を入力してください'],
    ['１２', '0以上の整数を入力してください'],
    ['1e3', '0以上の整数を入力してください'],
    ['99999999999999999', '0以上の整数を入力してください'],
    ['0', undefined],
    ['12000', undefined],
  ])('takes %j as the amount paid: %s', (raw, message) => {
    expect(checkInput({ ...filled, medical_expense: raw }).medical_expense).toBe(message)
  })

  // Unlike the amount paid, these two may stay empty; `bodyOf` then sends 0.
  it.each([
    ['hoten_amnt', '', undefined],
    ['hoten_amnt', '0', undefined],
    ['hoten_amnt', '-1', '0以上の整数を入力してください'],
    ['hoten_amnt', '1.5', '0以上の整数を入力してください'],
    ['trnpt_expense', '', undefined],
    ['trnpt_expense', 'abc', '0以上の整数を入力してください'],
  ] as const)('takes %s %j: %s', (field, raw, message) => {
    expect(checkInput({ ...filled, [field]: raw })[field]).toBe(message)
  })

  // The medicine name is needed here: without it `drug_names` would report a missing entry and the
  // result would not be empty.
  it('ignores the travel cost of the self-medication scheme, which is not sent', () => {
    expect(checkInput({ ...filled, self_medication: true, trnpt_expense: '-1', drugRows: ['かぜ薬', '', '', '', ''] })).toEqual({})
  })

  it.each([
    ['', '入力してください'],
    ['   ', '入力してください'],
    ['あ'.repeat(64), undefined],
    ['あ'.repeat(65), '施設名が長すぎるため登録できません'],
    // Counted by characters as the patient sees them, not by UTF-16 units.
    ['𠮷'.repeat(64), undefined],
  ])('takes the typed facility name %j: %s', (typed, message) => {
    expect(checkInput({ ...filled, facility_name: '自分で入力', facility_name_input: typed }).facility_name).toBe(message)
  })

  // A name in row 2 counts only once two rows show, since `drugNamesOf` cuts the list at
  // `drugCount` before looking for names.
  it.each([
    [['', '', '', '', ''], 1, '入力してください'],
    [['  ', '', '', '', ''], 1, '入力してください'],
    [['', 'かぜ薬', '', '', ''], 1, '入力してください'],
    [['', 'かぜ薬', '', '', ''], 2, undefined],
    [['あ'.repeat(100), '', '', '', ''], 1, undefined],
    [['かぜ薬', 'あ'.repeat(101), '', '', ''], 2, '医薬品製品名が長すぎるため登録できません。'],
  ])('takes the medicine rows %j (%i shown): %s', (drugRows, drugCount, message) => {
    expect(checkInput({ ...filled, self_medication: true, drugRows, drugCount }).drug_names).toBe(message)
  })
})

describe('the expense input dates', () => {
  // 2100 divides by 100 but not by 400, so its February has 28 days.
  it.each([
    [2025, 2, 28],
    [2024, 2, 29],
    [2100, 2, 28],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('offers the days of %i-%i up to %i', (year, month, last) => {
    const days = dateListOf(year, month).map((d) => d.id)
    expect(days[0]).toBe(1)
    expect(days.at(-1)).toBe(last)
    expect(days).toHaveLength(last)
  })
})

describe('the saved body', () => {
  const person = { childMemberNo: '31820002', name: '山田 健太' }
  it("carries only the deduction scheme's fields, categories in code order", () => {
    // Categories [8, 1] come out as [1, 8] because `bodyOf` filters the fixed label list, not the
    // user's clicks.
    expect(
      bodyOf(
        {
          ...filled,
          hoten_amnt: '500',
          trnpt_expense: '840',
          drugRows: ['残った名前', '', '', '', ''],
          year: 2025,
          month: 6,
          date: 8,
          kbn: [8, 1],
        },
        person,
      ),
    ).toEqual({
      is_self_medication: 0,
      child_member_no: '31820002',
      user_name: '山田 健太',
      facility_name: 'さくら内科クリニック',
      medical_date: '2025-06-08',
      medical_expense: 3000,
      hoten_amnt: 500,
      trnpt_expense: 840,
      medical_expense_kbn: [1, 8],
    })
  })

  // With `drugCount` 3 the fourth row is cut off, then the blank second one is dropped, leaving
  // two names.
  it("carries only the self-medication scheme's fields, the typed facility and the shown names", () => {
    expect(
      bodyOf(
        {
          ...filled,
          self_medication: true,
          facility_name: '自分で入力',
          facility_name_input: ' くすりのミレ ',
          trnpt_expense: '840',
          drugRows: ['かぜ薬', '', '目薬', '隠れた行', ''],
          drugCount: 3,
          year: 2024,
          month: 2,
          date: 29,
          kbn: [1],
        },
        person,
      ),
    ).toEqual({
      is_self_medication: 1,
      child_member_no: '31820002',
      user_name: '山田 健太',
      facility_name: 'くすりのミレ',
      medical_date: '2024-02-29',
      medical_expense: 3000,
      hoten_amnt: 0,
      drug_names: ['かぜ薬', '目薬'],
    })
  })
})
