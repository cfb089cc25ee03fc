// The checks of the facility-info memo's fields. Characters are counted and checked in 16-bit
// units, as the service stores them; an empty field passes every check.

/**
 * Labels and the free memo: white space, or a unit in U+0021-U+DA7F, U+F000 or U+F900-U+FFFF.
 * Characters beyond the basic plane (emoji) fail on their low surrogate, and so does any high
 * surrogate that is not followed by one: a lone surrogate cannot be stored as text and would reach
 * the service as a replacement mark.
 */
const TEXT_UNITS = /^[\s\u0021-\uDA7F\uF000\uF900-\uFFFF]*$/
const LONE_HIGH_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])/

/** A telephone number: "0", 1-4 digits, "-"?, 1-4 digits, "-"?, 3-4 digits (ASCII digits). */
const PHONE = /^0[0-9]{1,4}-?[0-9]{1,4}-?[0-9]{3,4}$/

/** A web or ftp address of plain ASCII marks. */
const ADDRESS = /^(https?|ftp):\/\/[A-Za-z0-9\-_.!~*'();/?:@&=+$,%#]+$/

export function textPasses(value: string): boolean {
  return value === '' || (TEXT_UNITS.test(value) && !LONE_HIGH_SURROGATE.test(value))
}

export function phonePasses(value: string): boolean {
  return value === '' || PHONE.test(value)
}

export function addressPasses(value: string): boolean {
  return value === '' || ADDRESS.test(value)
}

export const TEXT_MESSAGE = '・入力できない文字が含まれています'
export const PHONE_MESSAGE = '・桁数または入力されている文字の種類が正しくありません'
export const ADDRESS_MESSAGE = '・URLの形式で入力してください'

/** The longest entries, in 16-bit units. */
export const MAX_MEMO = 2000
export const MAX_LABEL = 40
export const MAX_PHONE = 24
export const MAX_ADDRESS = 2048

export const MEMO_PLACEHOLDER_LINES = ['例) 眼科の担当医：中村 恵子先生', '月、火、水曜日に診療', 'お薬多め、待ち時間長い'] as const
