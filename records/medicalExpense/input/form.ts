// The expense input's form: its date options, its own checks and the body a save sends. Amounts are
// kept as the raw text typed (a number field hands "" for text it cannot read) and become whole yen
// only through `wholeYenOf`: safe integers, never floating-point.
import type { MedicalExpenseBody, MedicalExpenseKbn } from '../../services/medicalExpenses'
import { wholeYenOf } from '../yen'

/** The facility choice that opens the typed name. */
export const TYPE_IT = '自分で入力'
export const FACILITY_MAX = 64
export const DRUG_NAME_MAX = 100
export const DRUG_ROWS = 5

export const KBN_LABELS: readonly { code: MedicalExpenseKbn; val: string }[] = [
  { code: 1, val: '診療・治療' },
  { code: 2, val: '医薬品購入' },
  { code: 4, val: '介護保険サービス' },
  { code: 8, val: 'その他医療費' },
]

export const MESSAGES = {
  required: '入力してください',
  facilityTooLong: '施設名が長すぎるため登録できません',
  wholeYen: '0以上の整数を入力してください',
  drugTooLong: '医薬品製品名が長すぎるため登録できません。',
} as const

export interface IdEntry {
  id: number
}

/** The days of a month: 28 to 31 entries, by the calendar (leap years included). */
export function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

export function dateListOf(year: number, month: number): IdEntry[] {
  return Array.from({ length: daysIn(year, month) }, (_, i) => ({ id: i + 1 }))
}

export const MONTHS: readonly IdEntry[] = Array.from({ length: 12 }, (_, i) => ({ id: i + 1 }))

/** "2025-06-08" */
export function isoDate(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

/** A stored "2025-06-08" as numbers; null when it is no calendar date. */
export function dateParts(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null
  return { year, month, day }
}

/** What the form's own checks read. */
export interface InputFields {
  self_medication: boolean
  facility_name: string
  facility_name_input: string
  medical_expense: string
  hoten_amnt: string
  trnpt_expense: string
  /** the texts of the five medicine rows, in row order */
  drugRows: readonly string[]
  /** how many of them show */
  drugCount: number
}

export type InputField = 'facility_name' | 'medical_expense' | 'hoten_amnt' | 'trnpt_expense' | 'drug_names'

/** The form's own messages, per field; empty when every check holds. */
export function checkInput(f: InputFields): Partial<Record<InputField, string>> {
  const out: Partial<Record<InputField, string>> = {}
  if (f.facility_name === TYPE_IT) {
    if (f.facility_name_input.trim() === '') out.facility_name = MESSAGES.required
    else if ([...f.facility_name_input].length > FACILITY_MAX) out.facility_name = MESSAGES.facilityTooLong
  } else if (f.facility_name === '') out.facility_name = MESSAGES.required
  if (f.medical_expense === '') out.medical_expense = MESSAGES.required
  else if (wholeYenOf(f.medical_expense) === null) out.medical_expense = MESSAGES.wholeYen
  if (f.hoten_amnt !== '' && wholeYenOf(f.hoten_amnt) === null) out.hoten_amnt = MESSAGES.wholeYen
  if (!f.self_medication && f.trnpt_expense !== '' && wholeYenOf(f.trnpt_expense) === null) out.trnpt_expense = MESSAGES.wholeYen
  if (f.self_medication) {
    if (f.drugRows.some((n) => [...n].length > DRUG_NAME_MAX)) out.drug_names = MESSAGES.drugTooLong
    else if (drugNamesOf(f).length === 0) out.drug_names = MESSAGES.required
  }
  return out
}

/** The non-empty names of the shown rows, in row order. */
export function drugNamesOf(f: Pick<InputFields, 'drugRows' | 'drugCount'>): string[] {
  return f.drugRows
    .slice(0, f.drugCount)
    .map((n) => n.trim())
    .filter((n) => n !== '')
}

/** The saved record's fields: the chosen scheme's only. Call once `checkInput` is empty. */
export function bodyOf(
  f: InputFields & { year: number; month: number; date: number; kbn: readonly MedicalExpenseKbn[] },
  person: { childMemberNo: string; name: string },
): MedicalExpenseBody {
  const common = {
    child_member_no: person.childMemberNo,
    user_name: person.name,
    facility_name: (f.facility_name === TYPE_IT ? f.facility_name_input : f.facility_name).trim(),
    medical_date: isoDate(f.year, f.month, f.date),
    medical_expense: wholeYenOf(f.medical_expense) ?? 0,
    hoten_amnt: f.hoten_amnt === '' ? 0 : (wholeYenOf(f.hoten_amnt) ?? 0),
  }
  if (f.self_medication) return { is_self_medication: 1, ...common, drug_names: drugNamesOf(f) }
  return {
    is_self_medication: 0,
    ...common,
    trnpt_expense: f.trnpt_expense === '' ? 0 : (wholeYenOf(f.trnpt_expense) ?? 0),
    medical_expense_kbn: KBN_LABELS.map((k) => k.code).filter((c) => f.kbn.includes(c)),
  }
}
