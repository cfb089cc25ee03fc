// Dates of visits as the screens show them. The services write their dates as Japan time; the app
// splits every date in Japan time too, whatever time zone the phone is set to. Japan keeps no
// summer time, so Japan time is UTC + 9 hours at every date the app meets.
import type { DateParts } from './types'

const JAPAN_OFFSET_MS = 9 * 60 * 60 * 1000
const WEEKDAYS = ['日', '月', '火', '水', '木', '金', '土'] as const

// 2026-03-14, 2026/3/14, optionally with " 09:30", "T09:30:00", fractions and an offset.
const SERVICE_DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/

export interface ServiceInstant {
  at: Date
  /** The text named a time of day (a date alone stands for its first moment in Japan time). */
  hasTime: boolean
}

/** Reads a service's date text; null for anything that is not a real calendar date and time. */
export function parseServiceDate(text: unknown): ServiceInstant | null {
  if (typeof text !== 'string') return null
  const m = SERVICE_DATE.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h, mi, s, zone] = m
  const year = Number(y)
  const month = Number(mo)
  const day = Number(d)
  const hour = h === undefined ? 0 : Number(h)
  const minute = mi === undefined ? 0 : Number(mi)
  const second = s === undefined ? 0 : Number(s)
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null
  const calendar = new Date(Date.UTC(year, month - 1, day))
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return null
  let offsetMs = JAPAN_OFFSET_MS
  if (zone === 'Z') offsetMs = 0
  else if (zone) {
    const digits = zone.replace(':', '')
    const sign = digits.startsWith('-') ? -1 : 1
    offsetMs = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * 60 * 1000
  }
  const at = new Date(Date.UTC(year, month - 1, day, hour, minute, second) - offsetMs)
  return { at, hasTime: h !== undefined }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The calendar fields of an instant in Japan time. */
export function japanCalendar(at: Date): { year: number; month: number; date: number; weekday: number; hh: string; mm: string } {
  const j = new Date(at.getTime() + JAPAN_OFFSET_MS)
  return {
    year: j.getUTCFullYear(),
    month: j.getUTCMonth() + 1,
    date: j.getUTCDate(),
    weekday: j.getUTCDay(),
    hh: pad(j.getUTCHours()),
    mm: pad(j.getUTCMinutes()),
  }
}

/** Splits an instant in Japan time; `end` gives the end of a reception slot. */
export function datePartsAt(at: Date, options: { hasTime?: boolean; end?: Date | null } = {}): DateParts {
  const c = japanCalendar(at)
  const end = options.end ? japanCalendar(options.end) : null
  return {
    year: c.year,
    month: c.month,
    date: c.date,
    day: WEEKDAYS[c.weekday] as string,
    time: options.hasTime === false ? '' : `${c.hh}:${c.mm}`,
    endTime: end ? `${end.hh}:${end.mm}` : '',
    fullDate: new Date(at.getTime()),
  }
}

/**
 * The DateParts of a service's date text (and of the end of its slot), or null when the text is
 * not a date. A text without an offset is Japan time.
 */
export function datePartsOf(text: unknown, endText?: unknown): DateParts | null {
  const start = parseServiceDate(text)
  if (!start) return null
  const end = parseServiceDate(endText)
  return datePartsAt(start.at, { hasTime: start.hasTime, end: end?.hasTime ? end.at : null })
}

/** "2026-03-14": the day of the parts as a date field's value. */
export function dateFieldValue(parts: Pick<DateParts, 'year' | 'month' | 'date'>): string {
  return `${String(parts.year).padStart(4, '0')}-${pad(parts.month)}-${pad(parts.date)}`
}

/** "2026年3月14日 (土)": a date as the history lists write it. */
export function dateLabel(parts: Pick<DateParts, 'year' | 'month' | 'date' | 'day'>): string {
  return `${parts.year}年${parts.month}月${parts.date}日 (${parts.day})`
}
