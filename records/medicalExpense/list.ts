// The expense list's view of a year's records: the filters, the order and the groups by month.
// A group's key is its heading, "2024年1月": never integer-like, since JavaScript orders such keys by
// number whatever order they were added in, and the list shows its groups in key order.
import type { MedicalExpenseKbn, MedicalExpenseRecordWire } from '../services/medicalExpenses.contract'

/** The categories of the deduction scheme, in their order. */
export const EXPENSE_KBN: readonly { code: MedicalExpenseKbn; label: string }[] = [
  { code: 1, label: '診療・治療' },
  { code: 2, label: '医薬品購入' },
  { code: 4, label: '介護保険サービス' },
  { code: 8, label: 'その他医療費' },
]

export const kbnLabel = (code: number): string => EXPENSE_KBN.find((k) => k.code === code)?.label ?? ''

/** The whole year's entry of the month select: its `id` is the label, its `month` empty. */
export const WHOLE_YEAR = 'すべての月'

export interface MonthEntry {
  id: string
  month: string
}

export const MONTH_LIST: readonly MonthEntry[] = [
  { id: WHOLE_YEAR, month: '' },
  ...Array.from({ length: 12 }, (_, i) => ({ id: String(i + 1), month: String(i + 1) })),
]

/** A person of the account as the person filter knows them. */
export interface ExpensePerson {
  childMemberNo: string
  name?: string
}

export interface ExpenseFilter {
  /** 1 to 12, or `WHOLE_YEAR` */
  month: string
  /** "" for every facility */
  facility_name: string
  /** null for every person */
  child: ExpensePerson | null
  /** the self-medication scheme only */
  self_medication: boolean
  /** the active category buttons; none active filters nothing */
  kbn: readonly number[]
}

export type ExpenseGroups = Record<string, MedicalExpenseRecordWire[]>

export interface ExpenseView {
  groups: ExpenseGroups
  /** the keys of `groups`, in the order shown */
  keys: string[]
  count: number
  total: number
}

/** "2024-01-05" → "2024年1月". */
export const groupKeyOf = (date: string): string => `${date.slice(0, 4)}年${Number(date.slice(5, 7))}月`

/** The person of a record: by member number where the record has one, else by name. */
function isPerson(r: MedicalExpenseRecordWire, p: ExpensePerson): boolean {
  const no = r.child_member_no === undefined || r.child_member_no === null ? '' : String(r.child_member_no)
  if (no) return no === p.childMemberNo
  return !!p.name && r.user_name === p.name
}

export function matches(r: MedicalExpenseRecordWire, f: ExpenseFilter): boolean {
  if (f.month !== WHOLE_YEAR && Number(r.medical_date.slice(5, 7)) !== Number(f.month)) return false
  if (f.facility_name && r.facility_name !== f.facility_name) return false
  if (f.child && !isPerson(r, f.child)) return false
  if (f.self_medication && Number(r.is_self_medication) !== 1) return false
  if (f.kbn.length > 0 && !(r.medical_expense_kbn ?? []).some((k) => f.kbn.includes(k))) return false
  return true
}

/** The records that pass every filter, ordered by date (newest first when descending), grouped by month. */
export function expenseView(records: readonly MedicalExpenseRecordWire[], f: ExpenseFilter, descending: boolean): ExpenseView {
  const shown = records.filter((r) => matches(r, f))
  const sign = descending ? -1 : 1
  // Dates are "yyyy-MM-dd": their text order is their date order. The id keeps equal dates steady.
  shown.sort((a, b) => sign * (a.medical_date < b.medical_date ? -1 : a.medical_date > b.medical_date ? 1 : compareIds(a.id, b.id)))
  const groups: ExpenseGroups = {}
  const keys: string[] = []
  let total = 0
  for (const r of shown) {
    const key = groupKeyOf(r.medical_date)
    let group = groups[key]
    if (!group) {
      group = groups[key] = []
      keys.push(key)
    }
    group.push(r)
    total += r.total_amnt
  }
  return { groups, keys, count: shown.length, total }
}

function compareIds(a: string | number, b: string | number): number {
  const x = String(a)
  const y = String(b)
  return x.length - y.length || (x < y ? -1 : x > y ? 1 : 0)
}

/** The entries of `obj` from position `start`, `n` of them, in the object's key order. */
export function limitObjectTo<T>(obj: Readonly<Record<string, T>>, n: number, start = 0): Record<string, T> {
  const out: Record<string, T> = {}
  for (const [k, v] of Object.entries(obj).slice(start, start + Math.max(0, n))) out[k] = v
  return out
}

/** The facility names of the records, each once, in Japanese order. */
export function facilityNamesOf(records: readonly MedicalExpenseRecordWire[]): { facility_name: string }[] {
  return [...new Set(records.map((r) => r.facility_name).filter((n) => n !== ''))]
    .sort((a, b) => a.localeCompare(b, 'ja'))
    .map((facility_name) => ({ facility_name }))
}

/** The offered years and the years that hold records, each once, newest first. */
export function mergeYears(offered: readonly { id: number; year: string }[], years: readonly number[]): { id: number; year: string }[] {
  const all = new Set([...offered.map((y) => y.id), ...years])
  return [...all].sort((a, b) => b - a).map((id) => ({ id, year: `${id}年` }))
}
