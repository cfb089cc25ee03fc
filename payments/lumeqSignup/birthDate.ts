// The birth date of the sign-up forms: the native date field, or on Android and iOS 14 three
// selects whose parts make the date only together. A date is `YYYY-MM-DD` text, read and written
// by its parts (never through a Date in some time zone); a day the month does not have is no date.
import { reactive } from 'vue'
import { japanTimeParts } from '@/app/core/japanTime'

export type DatePart = 'year' | 'month' | 'date'

const two = (n: number): string => String(n).padStart(2, '0')

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/** The date as `YYYY-MM-DD` when the text is a calendar date, else ''. */
export function calendarDate(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return ''
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysIn(y, mo) ? text : ''
}

/** "yyyy年MM月dd日", or '' while there is no date. */
export function dateText(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return m ? `${m[1]}年${m[2]}月${m[3]}日` : ''
}

export function todayInJapan(now: Date = new Date()): string {
  const p = japanTimeParts(now)
  return p ? `${p.year}-${p.month}-${p.day}` : ''
}

/** The three selects (`androidBirthday`) and the flags of their missing parts' messages. */
export function dateSelects(initial: string, now: () => Date = () => new Date()) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(calendarDate(initial))
  const s = reactive({
    year: m ? Number(m[1]) : (null as number | null),
    month: m ? Number(m[2]) : (null as number | null),
    date: m ? Number(m[3]) : (null as number | null),
    yearErrorFlg: false,
    monthErrorFlg: false,
    dateErrorFlg: false,
  })
  const lastYear = () => Number(todayInJapan(now()).slice(0, 4)) || new Date().getFullYear()
  const ops = {
    get yearArray(): number[] {
      const last = lastYear()
      return Array.from({ length: last - 1900 + 1 }, (_, i) => last - i)
    },
    get monthArray(): number[] {
      return Array.from({ length: 12 }, (_, i) => i + 1)
    },
    /** The days of the chosen month (31 until one is chosen; February of a leap year until the year is). */
    get dateArray(): number[] {
      const days = s.month === null ? 31 : daysIn(s.year ?? 2000, s.month)
      return Array.from({ length: days }, (_, i) => i + 1)
    },
    /** Sets a part; a day the new month or year does not have is dropped. The date, or ''. */
    set(part: DatePart, value: number | null): string {
      s[part] = value
      if (s.date !== null && s.month !== null && s.date > daysIn(s.year ?? 2000, s.month)) s.date = null
      const flag = `${part}ErrorFlg` as const
      if (value !== null) s[flag] = false
      return s.year !== null && s.month !== null && s.date !== null ? `${s.year}-${two(s.month)}-${two(s.date)}` : ''
    },
    /** Raises the message of each missing part (an invalid submit, or leaving that select). */
    flagMissing(parts: readonly DatePart[] = ['year', 'month', 'date']): void {
      for (const p of parts) if (s[p] === null) s[`${p}ErrorFlg`] = true
    },
  }
  // Descriptors, so that the getters stay getters on the reactive object.
  Object.defineProperties(s, Object.getOwnPropertyDescriptors(ops))
  return s as typeof s & typeof ops
}

export type DateSelects = ReturnType<typeof dateSelects>
