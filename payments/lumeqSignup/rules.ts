// The Lumeq sign-up forms' own checks and messages, and the error mode of each field: unset shows
// nothing; "form" (on leaving the field or an invalid submit) shows the field's own messages;
// "server" (the member service refused the field) shows the service's message until the field is
// edited, when the field's own checks take over again. The birth date's server message shows while
// the date has not been changed since the refusal, whatever its mode.
import type { ErrorMode, SignupData, SignupField } from './signupStore'

/**
 * What a name may not hold: ASCII letters, digits and symbols, the yen sign, full-width symbols,
 * the Japanese punctuation and brackets of U+3001 to U+301C but the iteration mark "々" (U+3005,
 * as in 佐々木), the closing quotation marks and the middle dot. Spaces and full-width letters and
 * digits pass.
 */
const NAME_REFUSED = /[\u0021-\u007E\u00A5\uFF01-\uFF0F\uFF1A-\uFF20\uFF3B-\uFF40\uFF5B-\uFF5E\u3001-\u3004\u3006-\u301C\u201D\u2019\u30FB]/
/** Hiragana and the prolonged sound mark. */
const KANA = /^[\u3041-\u3093\u30FC]+$/
// eslint-disable-next-line no-control-regex -- an address may hold any ASCII character from U+0001 on
const ASCII = /^[\u0001-\u007E]+$/
/** A local part, "@", and a domain of at least two labels. */
const ADDRESS =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/
const ALNUM = /^[0-9A-Za-z]*$/
const DIGITS = /^[0-9]+$/
const EMOJI = /[\p{Extended_Pictographic}\p{Regional_Indicator}\u{FE0F}\u{20E3}]/u

const EMPTY = '・入力してください'

/** The fields' own messages in mode "form", in screen order; none when the entry passes. */
export function fieldMessages(field: SignupField, entry: string): string[] {
  switch (field) {
    case 'lastName':
    case 'firstName':
      if (entry === '') return [EMPTY]
      return NAME_REFUSED.test(entry) ? ['・英数字または記号が含まれています'] : []
    case 'lastNameKana':
    case 'firstNameKana':
      if (entry === '') return [EMPTY]
      return KANA.test(entry) ? [] : ['・ひらがなでご入力ください']
    case 'email':
      if (entry === '') return [EMPTY]
      return ASCII.test(entry) && ADDRESS.test(entry) ? [] : ['・正しいメールアドレスをご入力ください']
    case 'password1': {
      if (entry === '') return [EMPTY]
      const n = [...entry].length
      const out: string[] = []
      if (!ALNUM.test(entry)) out.push('・半角英数字以外の文字が含まれています')
      if (n < 8) out.push('・パスワードは8文字以上ご入力ください')
      if (n > 32) out.push('・パスワードは32文字以下でご入力ください')
      return out
    }
    case 'birthday':
      return entry === '' ? [EMPTY] : []
    case 'tel':
      if (entry === '') return [EMPTY]
      return DIGITS.test(entry) ? [] : ['・不適切な文字が含まれています']
    case 'nickname':
      return []
  }
}

export function fieldPasses(field: SignupField, entry: string): boolean {
  return fieldMessages(field, entry).length === 0
}

/** The nickname holds an emoji (`checkEmoji`). */
export function holdsEmoji(entry: string): boolean {
  return EMOJI.test(entry)
}

/** The fields of the new member's form, in screen order. */
export const NEW_MEMBER_FIELDS: readonly SignupField[] = [
  'lastName',
  'firstName',
  'lastNameKana',
  'firstNameKana',
  'email',
  'password1',
  'birthday',
  'tel',
  'nickname',
]

/** The state of the form that decides what a field shows. */
export interface FieldView {
  registData: SignupData
  errorStatus: Partial<Record<SignupField, ErrorMode>>
  message: Partial<Record<SignupField, string>>
  birthdayChanged: boolean
}

/** The messages under a field now. */
export function shownMessages(v: FieldView, field: SignupField): string[] {
  const mode = v.errorStatus[field]
  const server = v.message[field] ?? ''
  if (field === 'birthday') {
    const own = mode === 'form' ? fieldMessages('birthday', v.registData.birthday) : []
    return server && !v.birthdayChanged ? [`・${server}`] : own
  }
  if (mode === 'server') return server ? [`・${server}`] : []
  return mode === 'form' ? fieldMessages(field, v.registData[field]) : []
}

/** The field is framed in the error colour. */
export function framed(v: FieldView, field: SignupField): boolean {
  const mode = v.errorStatus[field]
  const server = v.message[field] ?? ''
  if (field === 'birthday' && server && !v.birthdayChanged) return true
  if (field === 'birthday' && v.birthdayChanged && v.registData.birthday === '') return true
  if (mode === 'server') return server !== ''
  return mode === 'form' && !fieldPasses(field, v.registData[field])
}
