// The checks of the reception input: each field's own check, and the six conditions the input must
// meet before the confirmation opens (also what lights the "受付内容確認" button).
import {
  MAX_PHOTOS,
  PICKUP_CHOICE,
  PICKUP_MAIL,
  PICKUP_TEL,
  PICKUP_TIME,
  photoCount,
  type PharmacyReceptionDraft,
  type PickupField,
} from '../types'
import { pickupStillValid } from '../pickup/pickupTimes'

/** Longest comment, in characters as a person counts them (an emoji or a letter with its marks is one). */
export const MAX_COMMENT = 200

export type FieldKind = 'time' | 'tel' | 'mail' | 'choice' | 'unknown'

/** How a field is answered: by its `attribute` and `type`; any other pair shows only its label. */
export function fieldKind(f: Pick<PickupField, 'attribute' | 'type'>): FieldKind {
  if (f.attribute === PICKUP_TIME && f.type === 0) return 'time'
  if (f.attribute === PICKUP_TEL && (f.type === 0 || f.type === 1)) return 'tel'
  if (f.attribute === PICKUP_MAIL && (f.type === 0 || f.type === 1)) return 'mail'
  if (f.attribute === PICKUP_CHOICE && f.type === 2) return 'choice'
  return 'unknown'
}

/** The key of a field's error list on the screen. */
export const fieldErrorKey = (categoryId: string): string => `category${categoryId}`

let segmenter: Intl.Segmenter | null = null

/** Characters as a person counts them (grapheme clusters). */
export function graphemeCount(text: string): number {
  if (typeof Intl === 'undefined' || typeof Intl.Segmenter !== 'function') return [...text].length
  segmenter ??= new Intl.Segmenter('ja', { granularity: 'grapheme' })
  let n = 0
  for (const _ of segmenter.segment(text)) n++
  return n
}

/** Japanese numbers: 0 and then 9 or 10 digits (fixed lines, mobiles, 050 and free dial). */
const TEL = /^0\d{9,10}$/
/** One "@" between a local part and a dotted domain, no blanks. */
const MAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/
/** Hiragana and the long-vowel mark only. */
const HIRAGANA = /^[\u3041-\u3096\u309d\u309e\u30fc]+$/

export const TEXTS = {
  telFormat: '電話番号は半角数字10桁または11桁で入力してください（例：0312345678）。',
  mailFormat: 'メールアドレスの形式が正しくありません。',
  required: (name: string) => `${name}を入力してください。`,
  nameRequired: '呼び出し名を入力してください。',
  nameHiragana: '呼び出し名はひらがなで入力してください。',
  commentLong: `連絡事項は${MAX_COMMENT}文字以内で入力してください。`,
  noPhoto: '処方せん画像を登録してください。',
  tooManyPhotos: `処方せん画像は最大 ${MAX_PHOTOS} 枚まで送れます。`,
  unanswered: (name: string) => `「${name}」を入力してください。`,
  unchosen: (name: string) => `「${name}」を選択してください。`,
  invalid: (name: string) => `「${name}」の入力内容をご確認ください。`,
  nameProblem: '呼び出し名（ひらがな）をご確認ください。',
  agreement: '同意事項をご確認のうえ「確認しました」にチェックしてください。',
  pickupPassed: (name: string) => `「${name}」が過ぎています。選び直してください。`,
} as const

/** The problems of a typed telephone number or e-mail address; none when it passes. */
export function textFieldErrors(field: PickupField, typed: string): string[] {
  const kind = fieldKind(field)
  const text = typed.trim()
  if (!text) return field.must_flag && (kind === 'tel' || kind === 'mail') ? [TEXTS.required(field.category_name)] : []
  if (kind === 'tel') return TEL.test(text) ? [] : [TEXTS.telFormat]
  if (kind === 'mail') return MAIL.test(text) && text.length <= 254 ? [] : [TEXTS.mailFormat]
  return []
}

export function nameErrors(name: string): string[] {
  if (!name.trim()) return [TEXTS.nameRequired]
  return HIRAGANA.test(name) ? [] : [TEXTS.nameHiragana]
}

export function commentError(text: string): string {
  return graphemeCount(text) > MAX_COMMENT ? TEXTS.commentLong : ''
}

/** Whether a required field holds its answer; a field of a kind the screen cannot answer never blocks. */
function answered(field: PickupField, typed: string): boolean {
  switch (fieldKind(field)) {
    case 'time':
      return field.input_label.trim() !== ''
    case 'tel':
    case 'mail':
      return typed.trim() !== ''
    case 'choice':
      return field.input_id !== '' && field.options.some((o) => o.category_option_id === field.input_id)
    case 'unknown':
      return true
  }
}

/** Everything standing between the input and the confirmation, in the order of the screen. */
/** A chosen pickup time that has passed (the input stayed open, or was restored later). */
export const pickupPassed = (f: PickupField, now: Date): boolean =>
  fieldKind(f) === 'time' && f.input_value !== '' && !pickupStillValid(f.input_value, now)

export function inputProblems(d: PharmacyReceptionDraft, now: Date = new Date()): string[] {
  const problems: string[] = []
  const photos = photoCount(d)
  if (photos === 0) problems.push(TEXTS.noPhoto)
  else if (photos > MAX_PHOTOS) problems.push(TEXTS.tooManyPhotos)
  for (const f of d.pharmacyCategory.list) {
    const kind = fieldKind(f)
    const typed = d.category[f.category_id] ?? ''
    if (f.must_flag && !answered(f, typed)) {
      problems.push(kind === 'tel' || kind === 'mail' ? TEXTS.unanswered(f.category_name) : TEXTS.unchosen(f.category_name))
      continue
    }
    if ((kind === 'tel' || kind === 'mail') && textFieldErrors(f, typed).length) problems.push(TEXTS.invalid(f.category_name))
    if (pickupPassed(f, now)) problems.push(TEXTS.pickupPassed(f.category_name))
  }
  if (d.handleNameAddedFlg && nameErrors(d.handleName).length) problems.push(TEXTS.nameProblem)
  if (commentError(d.comment.value)) problems.push(TEXTS.commentLong)
  if (!d.isCheckBox) problems.push(TEXTS.agreement)
  return problems
}
