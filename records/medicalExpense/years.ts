// The years of the expense screens, in Japan time.
import { japanTimeParts } from '@/app/core/japanTime'

/** The first year the expense records reach back to. */
export const FIRST_EXPENSE_YEAR = 2016

export interface ExpenseYear {
  id: number
  year: string
}

const partsOf = (now: Date) => {
  const p = japanTimeParts(now)
  return p ? { year: Number(p.year), month: Number(p.month), day: Number(p.day) } : { year: FIRST_EXPENSE_YEAR, month: 12, day: 31 }
}

/** The year chosen on entry: this year, or last year until 15 March (the filing season). */
export function entryYear(now: Date): number {
  const { year, month, day } = partsOf(now)
  return month < 3 || (month === 3 && day <= 15) ? year - 1 : year
}

/** This year back to the first one, newest first. */
export function expenseYears(now: Date): ExpenseYear[] {
  const out: ExpenseYear[] = []
  for (let y = partsOf(now).year; y >= FIRST_EXPENSE_YEAR; y--) out.push({ id: y, year: `${y}年` })
  return out
}

/** The years as the choices of a year field: the year's number, shown as "2024年". */
export function yearOptions(years: readonly ExpenseYear[]): { value: string; label: string }[] {
  return years.map((y) => ({ value: String(y.id), label: y.year }))
}
