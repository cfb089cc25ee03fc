/*
 * Tables of entries, each paired with a rule, pin the exact answer of every check, so null, '' and
 * a message count as three different results. The last test covers the filter behind the input
 * boxes, which rewrites text and judges nothing.
 */
import { describe, expect, it } from 'vitest'
import { cardNumberMessage, digitsOnly, mobileTelMessage, telMessage, type CardNumberRule, type TelRule } from './validators'

/**
 * Spelled out again because the validators do not export their messages; a change of wording has
 * to be made in both places.
 */
const SHEET = '*半角英数字（ハイフン等の記号含む）でご入力ください'
const APP = '*半角英数字で入力してください'

describe('card numbers', () => {
  it.each<[string, CardNumberRule, string | null]>([
    ['', 'sheet', null],
    ['AB-12/3', 'sheet', null],
    ['¥12345', 'sheet', null],
    ['12 34', 'sheet', SHEET],
    ['１２３', 'sheet', SHEET],
    ['診察券', 'sheet', SHEET],
    ['x'.repeat(20), 'sheet', null],
    ['x'.repeat(21), 'sheet', SHEET],
    ['', 'appLink', null],
    ['AB123', 'appLink', null],
    ['AB-12/3', 'appLink', APP],
    ['¥12', 'appLink', APP],
    ['ＡＢ１', 'appLink', APP],
    ['', 'older', ''],
    ['   ', 'older', ''],
    ['123456', 'older', null],
    ['1'.repeat(21), 'older', ''],
  ])('%j by the %s rule gives %j', (value, rule, message) => {
    expect(cardNumberMessage(value, rule)).toBe(message)
  })
})

describe('telephones', () => {
  // The mobile rule cuts the value at 3 and 7 characters: '0901234567' becomes 090, 1234 and 567,
  // and fails on the three-digit last part.
  it.each<[string, TelRule, string | null]>([
    ['0', 'search', null],
    ['09012345678', 'search', null],
    ['', 'search', ''],
    ['090123456789', 'search', ''],
    ['03-1234-5678', 'search', ''],
    ['０３１２３４５６７８', 'search', ''],
    ['031234567', 'older', ''],
    ['0312345678', 'older', null],
    ['09012345678', 'older', null],
    ['09012345678', 'mobile', null],
    ['08012345678', 'mobile', null],
    ['05012345678', 'mobile', '*正しい携帯電話番号を入力してください'],
    ['0901234567', 'mobile', '*正しい携帯電話番号を入力してください'],
    ['', 'mobile', '*入力してください'],
  ])('%j by the %s rule gives %j', (value, rule, message) => {
    expect(telMessage(value, rule)).toBe(message)
  })

  // The order of the checks decides the message: '09a' is also a wrong prefix, but the digit check
  // comes first.
  it.each<[[string, string, string], string | null]>([
    [['070', '1234', '5678'], null],
    [['090', '', '5678'], '*入力してください'],
    [['09a', '1234', '5678'], '*半角数字で入力してください'],
    [['011', '1234', '5678'], '*正しい携帯電話番号を入力してください'],
    [['050', '1234', '5678'], '*正しい携帯電話番号を入力してください'],
    [['090', '123', '5678'], '*正しい携帯電話番号を入力してください'],
  ])('mobile parts %j give %j', (parts, message) => {
    expect(mobileTelMessage(...parts)).toBe(message)
  })

  it('a typed or pasted number keeps its digits, half-width, at most 11', () => {
    expect(digitsOnly('03-1234-5678')).toBe('0312345678')
    // Twelve full-width digits become half-width before other characters are stripped, then the
    // cut at 11 drops the final 9.
    expect(digitsOnly('０９０１２３４５６７８９')).toBe('09012345678')
  })
})
