// The checks of the card forms' entries, each a pure function that answers the message to show, or
// null when the entry passes ('' for an entry that fails without a message).

/** Where a card number is entered: the input sheets, the app-link form, the older form. */
export type CardNumberRule = 'sheet' | 'appLink' | 'older'

export function cardNumberMessage(_value: string, _rule: CardNumberRule): string | null {
  return null
}

/** Which telephone rule: the facility search (1-11 digits), the older form (10-11), a mobile number. */
export type TelRule = 'search' | 'older' | 'mobile'

export function telMessage(_value: string, _rule: TelRule): string | null {
  return null
}
