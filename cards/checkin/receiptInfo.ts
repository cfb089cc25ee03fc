// The card number as the card-number entry takes it: required, at most 20 characters, each a
// printable ASCII character other than the blank, or the yen sign.
export const CARD_NO_MAX = 20
const CARD_NO_CHARS = /^[!-~¥]+$/

export type CardNoError = 'required' | 'pattern' | null

export function cardNoError(value: unknown): CardNoError {
  const v = typeof value === 'string' ? value : ''
  if (v === '') return 'required'
  if (v.length > CARD_NO_MAX || !CARD_NO_CHARS.test(v)) return 'pattern'
  return null
}

export const CARD_NO_MESSAGES: Readonly<Record<Exclude<CardNoError, null>, string>> = {
  required: '入力してください',
  pattern: '半角英数字（ハイフン等の記号含む）でご入力ください',
}
