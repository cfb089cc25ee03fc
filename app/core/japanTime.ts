// Dates and times as a clock in Japan reads them. Japan keeps UTC+9 all year (no summer time), so
// the parts come from the UTC fields of the moment shifted by nine hours — without building an
// Intl formatter, whose first construction loads locale and time-zone data and costs tens of
// milliseconds on a phone during start-up.

const JST_OFFSET_MS = 9 * 60 * 60 * 1000

export interface JapanTimeParts {
  year: string
  /** "01"–"12" */
  month: string
  /** "01"–"31" */
  day: string
  /** "00"–"23" */
  hour: string
  /** "00"–"59" */
  minute: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** The parts of a moment in Japan time; null for an invalid date. */
export function japanTimeParts(at: Date): JapanTimeParts | null {
  const t = at.getTime()
  if (Number.isNaN(t)) return null
  const d = new Date(t + JST_OFFSET_MS)
  return {
    year: String(d.getUTCFullYear()),
    month: two(d.getUTCMonth() + 1),
    day: two(d.getUTCDate()),
    hour: two(d.getUTCHours()),
    minute: two(d.getUTCMinutes()),
  }
}
