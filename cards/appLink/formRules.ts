// The app-link form's record and its checks. Each group shows one message at a time, the first
// of its table that applies (a missing entry before a wrong one), once a field of the group has
// been edited; the names and readings take the member forms' rules (`checkField`, passed in, since
// it loads with the person form's code).
import type { PersonKit } from '@/account'
import { cardNumberMessage, telMessage } from '../registration/validators'

export type Sex = '' | '男性' | '女性'

/** `registData`: the person the registration sends. */
export interface AppLinkForm {
  lastName: string
  firstName: string
  lastNameKana: string
  firstNameKana: string
  /** the mobile number in three parts */
  tel01: string
  tel02: string
  tel03: string
  /** yyyy-MM-dd, or '' */
  birthday: string
  sex: Sex
  /** optional */
  cardNo: string
}

export const emptyAppLinkForm = (): AppLinkForm => ({
  lastName: '',
  firstName: '',
  lastNameKana: '',
  firstNameKana: '',
  tel01: '',
  tel02: '',
  tel03: '',
  birthday: '',
  sex: '',
  cardNo: '',
})

export type NameField = 'lastName' | 'firstName' | 'lastNameKana' | 'firstNameKana'
export type TelField = 'tel01' | 'tel02' | 'tel03'

export type CheckField = PersonKit['checkField']

const DIGITS = /^[0-9]+$/
const MOBILE_PREFIXES: readonly string[] = ['070', '080', '090']
const TEL_LENGTH: Readonly<Record<TelField, number>> = { tel01: 3, tel02: 4, tel03: 4 }
const ENTER = '*入力してください'
const TEL_DIGITS = '*半角数字で入力してください'
const TEL_WRONG = '*正しい携帯電話番号を入力してください'
const CARD_NO = '*半角英数字で入力してください'
const FUTURE = '*未来の日付は入力できません'

/** One part of the mobile number keeps its rule (the first part one of the three prefixes). */
export function telPartHolds(field: TelField, value: string): boolean {
  if (!DIGITS.test(value) || value.length !== TEL_LENGTH[field]) return false
  return field !== 'tel01' || MOBILE_PREFIXES.includes(value)
}

/** The telephone group's message for the parts edited so far, or null. */
export function telGroupMessage(r: Pick<AppLinkForm, TelField>, edited: ReadonlySet<string>): string | null {
  const parts = (['tel01', 'tel02', 'tel03'] as const).filter((f) => edited.has(f))
  if (parts.some((f) => r[f] === '')) return ENTER
  if (parts.some((f) => !DIGITS.test(r[f]))) return TEL_DIGITS
  if (parts.some((f) => !telPartHolds(f, r[f]))) return TEL_WRONG
  if (parts.length < 3) return null
  // The whole number once each part holds: the card forms' mobile rule.
  return telMessage(`${r.tel01}${r.tel02}${r.tel03}`, 'mobile') || null
}

export function telHolds(r: Pick<AppLinkForm, TelField>): boolean {
  return (
    (['tel01', 'tel02', 'tel03'] as const).every((f) => telPartHolds(f, r[f])) &&
    telMessage(`${r.tel01}${r.tel02}${r.tel03}`, 'mobile') === null
  )
}

/** The card number's message (it may stay empty), or null. */
export function cardNoMessage(value: string): string | null {
  if (value === '') return null
  const shared = cardNumberMessage(value, 'appLink')
  if (shared !== null) return shared || CARD_NO
  return /^[0-9A-Za-z]{1,20}$/.test(value) ? null : CARD_NO
}

/** The names' or the readings' group: the first message of either field. */
export function nameGroup(
  check: CheckField,
  r: Pick<AppLinkForm, NameField>,
  fields: readonly [NameField, NameField],
  edited: ReadonlySet<string>,
): string | null {
  const messages = fields.flatMap((f) => check('W', f, r[f], { edited: edited.has(f), focused: false }).messages)
  return messages.includes(ENTER) ? ENTER : (messages[0] ?? null)
}

/** The birth date entered by the device's date field: its message once edited. */
export function nativeBirthdayMessage(date: string, today: string, incomplete: boolean, edited: boolean): string | null {
  if (!edited) return null
  if (incomplete) return FUTURE
  if (date === '') return ENTER
  return date > today ? FUTURE : null
}

/** The birth date entered by the three selects: which were edited, which hold a value, and the date. */
export function selectsBirthdayMessage(
  edited: Readonly<Record<'year' | 'month' | 'date', boolean>>,
  filled: Readonly<Record<'year' | 'month' | 'date', boolean>>,
  date: string,
  today: string,
): string | null {
  const parts = ['year', 'month', 'date'] as const
  if (parts.some((p) => edited[p] && !filled[p])) return ENTER
  // A day the month does not have makes no date: it is refused as a date that cannot be.
  if (parts.every((p) => edited[p]) && (date === '' || date > today)) return FUTURE
  return null
}

export const birthdayHolds = (date: string, today: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(date) && date <= today
