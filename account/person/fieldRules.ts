// The checks each member form applies to a field's entry, with the form's own messages.
// W the registration wizard (messages under the field, each beginning with "*"), O the one-page form
// and I the member-info form (balloons at the field), E the e-mail change (no client message).
import { passwordCheck } from './password'
import type { PersonField, PersonFormKind } from './personForm'

/** The field's state on the screen shown now (fresh on every visit). */
export interface FieldFlags {
  edited: boolean
  focused: boolean
}

export interface RuleOptions {
  /** One-page form: the readings are required. */
  kanaRequired?: boolean
  /** Member-info form: the values of the profile as it was loaded (a field it had may not be emptied). */
  loaded?: Partial<Record<PersonField, string>>
  /** Wizard: the other password entry, for the confirmation's match. */
  otherPassword?: string
  /** One-page form: the password was found shorter than 8 characters (`pwErrFlg`). */
  pwErrFlg?: boolean
}

export interface FieldVerdict {
  /** The entry passes every check of the field (the record takes it only then). */
  passes: boolean
  /** The client messages to show now, in screen order. */
  messages: string[]
}

const NAME = /^[ぁ-んァ-ン一-龥々ーヶ]+$/
const KANA = /^[ぁ-んー]+$/
const DIGITS = /^[0-9]+$/
// eslint-disable-next-line no-control-regex -- an address may hold any ASCII character from U+0001 on
const ASCII = /^[\x01-\x7E]+$/
/** Every printable ASCII character but the space, and the yen sign. */
const WIZARD_PASSWORD = /^[0-9A-Za-z!-/:-@[-`{-~¥]+$/
const FORM_PASSWORD = /^[a-zA-Z0-9]*$/
/** The form of an e-mail address: a local part, "@", and a domain of at least two labels. */
const ADDRESS =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/

const length = (entry: string): number => [...entry].length

/** False while the address has an "@" with nothing after it (wizard step 1). */
export function emailAtmarkValid(entry: string): boolean {
  const at = entry.indexOf('@')
  return at < 0 || at < entry.length - 1
}

/** The postcode breaks the digits rule (wizard). */
export function checkZipCodePattern(entry: string): boolean {
  return entry !== '' && !DIGITS.test(entry)
}

/** The postcode is acceptable: empty, or exactly 7 digits (wizard). */
export function checkZipCode(entry: string): boolean {
  return entry === '' || (DIGITS.test(entry) && entry.length === 7)
}

interface Rule {
  required: boolean
  pattern?: RegExp
  min?: number
  max?: number
  address?: boolean
}

function passesRule(rule: Rule, entry: string): boolean {
  if (entry === '') return !rule.required
  if (rule.pattern && !rule.pattern.test(entry)) return false
  if (rule.address && !ADDRESS.test(entry)) return false
  const n = length(entry)
  return (rule.min === undefined || n >= rule.min) && (rule.max === undefined || n <= rule.max)
}

type Check = (entry: string, flags: FieldFlags, opts: RuleOptions) => FieldVerdict

function verdict(rule: Rule, entry: string, messages: (string | false)[]): FieldVerdict {
  return { passes: passesRule(rule, entry), messages: messages.filter((m): m is string => !!m) }
}

const loadedHas = (opts: RuleOptions, field: PersonField): boolean => !!opts.loaded?.[field]

function wizardName(pattern: RegExp, patternMessage: string): Check {
  return (entry, { edited }) =>
    verdict({ required: true, pattern, max: 32 }, entry, [
      edited && entry === '' && '*入力してください',
      edited && entry !== '' && !pattern.test(entry) && patternMessage,
    ])
}

function wizardPassword(confirm: boolean): Check {
  return (entry, { edited }, opts) => {
    const rule: Rule = { required: true, pattern: WIZARD_PASSWORD, max: 32 }
    const weak = !confirm && entry !== '' && passwordCheck(entry).pwNoErrCount <= 2
    return verdict(rule, entry, [
      weak && 'パスワードの強度が足りません',
      edited && entry === '' && '*入力してください',
      edited && entry !== '' && !WIZARD_PASSWORD.test(entry) && '*半角英数字で入力してください',
      confirm && edited && entry !== (opts.otherPassword ?? '') && '*入力された値が一致しません',
    ])
  }
}

const FORM_NAME_MESSAGE = '英数字・記号は入力できません。'
const FORM_KANA_MESSAGE = 'ひらがなでご入力ください。英数字・記号は入力できません。'

const RULES: Readonly<Record<PersonFormKind, Partial<Record<PersonField, Check>>>> = {
  W: {
    email: (entry, { edited }) => {
      const rule: Rule = { required: true, pattern: ASCII, address: true, max: 254 }
      return verdict(rule, entry, [
        edited && entry === '' && '*入力してください',
        edited && entry !== '' && !(ASCII.test(entry) && ADDRESS.test(entry)) && '*正しい形式で入力してください',
        !emailAtmarkValid(entry) && '*@以降も入力してください',
      ])
    },
    lastName: wizardName(NAME, '*英数字・記号は入力できません'),
    firstName: wizardName(NAME, '*英数字・記号は入力できません'),
    lastNameKana: wizardName(KANA, '*ひらがなで入力してください'),
    firstNameKana: wizardName(KANA, '*ひらがなで入力してください'),
    tel: (entry, { edited, focused }) => {
      const n = entry.length
      return verdict({ required: true, pattern: DIGITS, min: 10, max: 11 }, entry, [
        edited && entry === '' && '*入力してください',
        edited && entry !== '' && !DIGITS.test(entry) && '*半角数字で入力してください',
        edited && !focused && entry !== '' && DIGITS.test(entry) && (n < 10 || n > 11) && '*正しい電話番号を入力してください',
      ])
    },
    password1: wizardPassword(false),
    password2: wizardPassword(true),
    zipCode: (entry, { edited }) => {
      const fault = checkZipCodePattern(entry) || !checkZipCode(entry)
      return { passes: !fault, messages: edited && fault ? ['*半角数字7桁で入力してください'] : [] }
    },
    nickname: (entry) => verdict({ required: false, max: 64 }, entry, []),
  },
  O: {
    email: (entry, { edited, focused }) => {
      const shown = edited || entry !== ''
      return verdict({ required: true, pattern: ASCII, address: true }, entry, [
        shown && !focused && !ADDRESS.test(entry) && '正しいメールアドレスをご入力ください。',
        entry !== '' && !ASCII.test(entry) && '半角でご入力ください。',
      ])
    },
    lastName: (entry) => verdict({ required: true, pattern: NAME }, entry, [entry !== '' && !NAME.test(entry) && FORM_NAME_MESSAGE]),
    firstName: (entry) => verdict({ required: true, pattern: NAME }, entry, [entry !== '' && !NAME.test(entry) && FORM_NAME_MESSAGE]),
    lastNameKana: (entry, _f, opts) =>
      verdict({ required: !!opts.kanaRequired, pattern: KANA }, entry, [entry !== '' && !KANA.test(entry) && FORM_KANA_MESSAGE]),
    firstNameKana: (entry, _f, opts) =>
      verdict({ required: !!opts.kanaRequired, pattern: KANA }, entry, [entry !== '' && !KANA.test(entry) && FORM_KANA_MESSAGE]),
    tel: (entry) => verdict({ required: false, pattern: DIGITS }, entry, []),
    password1: (entry, _f, opts) =>
      verdict({ required: true, pattern: FORM_PASSWORD, min: 8 }, entry, [
        !!opts.pwErrFlg && 'パスワードは8文字以上ご入力ください。',
        !FORM_PASSWORD.test(entry) && '半角英数字でご入力ください。',
      ]),
  },
  I: {
    lastName: (entry) => verdict({ required: true, pattern: NAME }, entry, [entry !== '' && !NAME.test(entry) && FORM_NAME_MESSAGE]),
    firstName: (entry) => verdict({ required: true, pattern: NAME }, entry, [entry !== '' && !NAME.test(entry) && FORM_NAME_MESSAGE]),
    lastNameKana: (entry, _f, opts) =>
      verdict({ required: loadedHas(opts, 'lastNameKana'), pattern: KANA }, entry, [
        entry !== '' && !KANA.test(entry) && FORM_KANA_MESSAGE,
      ]),
    firstNameKana: (entry, _f, opts) =>
      verdict({ required: loadedHas(opts, 'firstNameKana'), pattern: KANA }, entry, [
        entry !== '' && !KANA.test(entry) && FORM_KANA_MESSAGE,
      ]),
    tel: (entry, _f, opts) =>
      verdict({ required: loadedHas(opts, 'tel'), pattern: DIGITS }, entry, [
        entry !== '' && !DIGITS.test(entry) && '数字のみご入力ください。',
      ]),
  },
  E: {
    email: (entry) => verdict({ required: true, address: true }, entry, []),
  },
}

/** Checks one field's entry as the given form does. A field the form has no rule for passes. */
export function checkField(
  kind: PersonFormKind,
  field: PersonField,
  entry: string,
  flags: FieldFlags,
  opts: RuleOptions = {},
): FieldVerdict {
  const check = RULES[kind][field]
  return check ? check(entry, flags, opts) : { passes: true, messages: [] }
}

/** The member service's message for a refused field, or '' (W puts "*" before it). */
export function serverMessage(
  kind: PersonFormKind,
  answer: { errors: Partial<Record<string, string[]>>; message: Partial<Record<string, string>> },
  field: string,
): string {
  const refused = (answer.errors[field]?.length ?? 0) > 0
  if (!refused) return ''
  const text = answer.message[field] ?? answer.errors[field]?.[0] ?? ''
  return kind === 'W' ? `*${text}` : text
}
