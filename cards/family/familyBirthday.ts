// The family wizard's birth date: three typed fields, the member forms' entry behind them, and the
// wizard's own messages. A date that does not exist (30 February) is refused with the same message
// as one in the future; today is the day in Japan.
import type { PersonKit } from '@/account'

type Entry = ReturnType<PersonKit['birthdayEntry']>
type Part = 'year' | 'month' | 'date'
const PARTS: readonly Part[] = ['year', 'month', 'date']
const DIGITS = /^[0-9]+$/
const RANGES: Readonly<Record<Part, { len: number; min: number }>> = {
  year: { len: 4, min: 1900 },
  month: { len: 2, min: 1 },
  date: { len: 2, min: 1 },
}

/** The part keeps its rule and range (the year up to this year in Japan). */
export function partHolds(part: Part, text: string, nowYear: number): boolean {
  const { len, min } = RANGES[part]
  const max = part === 'year' ? nowYear : part === 'month' ? 12 : 31
  const n = Number(text)
  return DIGITS.test(text) && text.length === len && n >= min && n <= max
}

export interface BirthdayView {
  /** the typed texts */
  texts: Record<Part, string>
  edited: Record<Part, boolean>
  /** the composed date, or '' */
  date: string
  today: string
  nowYear: number
}

export function viewOf(e: Entry, date: string): BirthdayView {
  return { texts: e.birthday, edited: e.edited, date, today: e.nowDate, nowYear: e.nowYear }
}

/** The messages under the three fields, in order. */
export function birthdayMessages(v: BirthdayView): string[] {
  const out: string[] = []
  if (PARTS.some((p) => v.edited[p] && v.texts[p] === '')) out.push('*入力してください')
  if (PARTS.some((p) => v.edited[p] && v.texts[p] !== '' && !DIGITS.test(v.texts[p]))) out.push('*半角数字で入力してください')
  const later = v.date !== '' && v.date > v.today
  const partWrong = PARTS.some((p) => v.edited[p] && v.texts[p] !== '' && !partHolds(p, v.texts[p], v.nowYear))
  const noSuchDay = PARTS.every((p) => partHolds(p, v.texts[p], v.nowYear)) && v.date === ''
  if (later || partWrong || noSuchDay) out.push('*正しい生年月日を入力してください')
  return out
}

/** The field's error look: edited and breaking its rule or range. */
export function partFails(v: BirthdayView, part: Part): boolean {
  return v.edited[part] && !partHolds(part, v.texts[part], v.nowYear)
}

/** The step's gate: three parts in range, a date that exists and is not later than today. */
export function birthdayHolds(v: BirthdayView): boolean {
  return PARTS.every((p) => partHolds(p, v.texts[p], v.nowYear)) && v.date !== '' && v.date <= v.today
}
