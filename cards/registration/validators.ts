// The checks of the card forms' entries, each a pure function that answers the message to show, or
// null when the entry passes ('' for an entry that fails without a message).

/** Where a card number is entered: the input sheets, the app-link form, the older form. */
export type CardNumberRule = 'sheet' | 'appLink' | 'older'

export const CARD_NUMBER_MAX = 20
const SHEET_CARD_MESSAGE = '*半角英数字（ハイフン等の記号含む）でご入力ください'
const APP_LINK_CARD_MESSAGE = '*半角英数字で入力してください'
// Printable ASCII without the space (0x21-0x7E), and the yen sign some card numbers carry.
const SHEET_CARD = /^[\u0021-\u007e\u00a5]{1,20}$/
const APP_LINK_CARD = /^[0-9A-Za-z]{1,20}$/

export function cardNumberMessage(value: string, rule: CardNumberRule): string | null {
  switch (rule) {
    case 'sheet':
      return value === '' || SHEET_CARD.test(value) ? null : SHEET_CARD_MESSAGE
    case 'appLink':
      return value === '' || APP_LINK_CARD.test(value) ? null : APP_LINK_CARD_MESSAGE
    case 'older':
      // Required there (unless the card has no number, which the form decides), at most 20 characters.
      return value.trim() !== '' && [...value].length <= CARD_NUMBER_MAX ? null : ''
  }
}

/** Which telephone rule: the facility search (1-11 digits), the older form (10-11), a mobile number. */
export type TelRule = 'search' | 'older' | 'mobile'

export const TEL_MAX = 11
const MOBILE_PREFIXES: readonly string[] = ['070', '080', '090']

export function telMessage(value: string, rule: TelRule): string | null {
  switch (rule) {
    case 'search':
      return /^[0-9]{1,11}$/.test(value) ? null : ''
    case 'older':
      return /^[0-9]{10,11}$/.test(value) ? null : ''
    case 'mobile':
      return (
        mobileTelMessage(value.slice(0, 3), value.slice(3, 7), value.slice(7)) ??
        (value.length === 11 ? null : '*正しい携帯電話番号を入力してください')
      )
  }
}

/**
 * A mobile number typed in its three boxes (`090`-`1234`-`5678`): empty, then not digits, then too
 * short or a first part other than 070, 080 and 090.
 */
export function mobileTelMessage(first: string, second: string, third: string): string | null {
  const parts = [first, second, third]
  if (parts.some((p) => p === '')) return '*入力してください'
  if (parts.some((p) => !/^[0-9]+$/.test(p))) return '*半角数字で入力してください'
  if (!MOBILE_PREFIXES.includes(first) || second.length !== 4 || third.length !== 4) return '*正しい携帯電話番号を入力してください'
  return null
}

/** What a telephone or card-number box keeps of typed or pasted text: digits only, at most `max`. */
export function digitsOnly(value: string, max = TEL_MAX): string {
  return value
    .replace(/[０-９]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/[^0-9]/g, '')
    .slice(0, max)
}
