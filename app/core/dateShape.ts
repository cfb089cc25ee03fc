// `dateShape`: a date received from a service in the app's display form of a date, "yyyy/MM/dd"
// (the points history and expiry dates, the review history's post and reply dates, the medical
// expense's visit date). The services write their dates as Japan time.
//
// Forms read:
//   "2025-04-01", "2025/4/1", "2025.04.01"   a calendar date (month and day of one or two digits)
//   "20250401"                                 eight digits
//   "2025年4月1日"                              the Japanese written form
//   any of the first three followed by a time: " 09:30", "T09:30:00", fractions of a second, and
//   an offset ("Z", "+09:00", "+0900"): a moment with an offset is shown by its date in Japan.
// Anything else (not a real calendar date, another form) is shown as it came, trimmed, so that
// the screen shows what the service sent rather than nothing; an empty or missing value gives "".

const JAPAN_OFFSET_MIN = 9 * 60

const DATED = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/
const DIGITS = /^(\d{4})(\d{2})(\d{2})$/
const WRITTEN = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/

const two = (n: number) => String(n).padStart(2, '0')

function calendarDate(y: number, m: number, d: number): Date | null {
  if (m < 1 || m > 12 || d < 1) return null
  const at = new Date(Date.UTC(y, m - 1, d))
  return at.getUTCMonth() === m - 1 && at.getUTCDate() === d ? at : null
}

function shown(at: Date): string {
  return `${at.getUTCFullYear()}/${two(at.getUTCMonth() + 1)}/${two(at.getUTCDate())}`
}

/** The offset of a zone text in minutes east of UTC. */
function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0
  const digits = zone.replace(':', '')
  const sign = digits.startsWith('-') ? -1 : 1
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)))
}

export function dateShape(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value).trim()
  if (text === '') return ''
  const m = DATED.exec(text) ?? DIGITS.exec(text) ?? WRITTEN.exec(text)
  if (!m) return text
  const [, y, mo, d, h, mi, s, zone] = m
  const date = calendarDate(Number(y), Number(mo), Number(d))
  if (!date) return text
  if (h === undefined) return shown(date)
  const hour = Number(h)
  const minute = Number(mi)
  const second = s === undefined ? 0 : Number(s)
  if (hour > 23 || minute > 59 || second > 59) return text
  if (!zone) return shown(date)
  // The moment's date as a clock in Japan reads it.
  const utc = date.getTime() + ((hour * 60 + minute - offsetMinutes(zone)) * 60 + second) * 1000
  return shown(new Date(utc + JAPAN_OFFSET_MIN * 60 * 1000))
}
