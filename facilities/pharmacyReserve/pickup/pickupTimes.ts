// The pickup times a reception offers: today and the three following days as a clock in Japan
// reads them (a prescription is valid four days, the day of issue included), whatever zone the
// phone is set to, and on each day the hours and minutes within the pharmacy's dispensing
// reception times.
//
// Times are offered every 15 minutes (PICKUP_STEP_MINUTES) from the start of each reception period
// up to, but not including, its end: "09:00～18:00" offers 09:00 to 17:45. Today's times begin 30
// minutes from now (PICKUP_LEAD_MINUTES), rounded up to the step, so that the pharmacy has the time
// to prepare: at 13:07 the first time is 13:45. A day on which no time is left (closed, past its
// reception times, or times the app cannot read) cannot be chosen.
import { japanTimeParts } from '@/app/core/japanTime'
import type { PickupAvailability } from '../../services/pharmacyReception.contract'

export const PICKUP_STEP_MINUTES = 15
export const PICKUP_LEAD_MINUTES = 30

/** What is sent for the immediate pickup, and what the field shows for it. */
export const IMMEDIATE_VALUE = 'immediately'
export const IMMEDIATE_LABEL = '今すぐ（送信後15分目安）'

/** The days the chooser offers: today and the three after it. */
export const PICKUP_DAYS = 4

const JST_OFFSET_MS = 9 * 60 * 60 * 1000
const WEEKDAYS = ['日', '月', '火', '水', '木', '金', '土']
const two = (n: number) => String(n).padStart(2, '0')

export interface PickupDay {
  /** 0 today, 1 to 3 the days after it */
  index: number
  /** the day in Japan, YYYY-MM-DD */
  date: string
  /** the day button's first line: "1月1日" */
  arrDay: string
  /** its second line: "（水）" */
  arrDayth: string
  /** the day as one text: the two lines with an ideographic blank between them */
  label: string
  /** the day cannot be chosen */
  disabled: boolean
  /** the pharmacy's dispensing reception times of the day, as it writes them */
  times: string[]
  /** the times offered, in minutes from the day's midnight, ascending */
  slots: number[]
}

/** A day of the chooser as overlay 3 shows it: its first blank (a space or U+3000) removed, its first "（" and "）" half-width. */
export function shownDayLabel(label: string): string {
  return label
    .replace(/[ \u3000]/, '')
    .replace('（', '(')
    .replace('）', ')')
}

/** Today and the three days after it in Japan time, at the moment `now`. */
export function japanDays(now: Date): { date: string; arrDay: string; arrDayth: string; label: string }[] {
  const today = japanTimeParts(now)
  if (!today) return []
  return Array.from({ length: PICKUP_DAYS }, (_, i) => {
    const d = new Date(Date.UTC(Number(today.year), Number(today.month) - 1, Number(today.day) + i))
    const arrDay = `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`
    const arrDayth = `（${WEEKDAYS[d.getUTCDay()] ?? ''}）`
    return {
      date: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`,
      arrDay,
      arrDayth,
      label: `${arrDay}\u3000${arrDayth}`,
    }
  })
}

/** The reception periods of a day's times, in minutes from midnight: "09:00～13:00" → [540, 780]. */
export function receptionPeriods(times: readonly string[]): [number, number][] {
  const periods: [number, number][] = []
  for (const text of times) {
    // Full-width digits and colons as the half-width ones.
    const plain = text.normalize('NFKC')
    for (const m of plain.matchAll(/(\d{1,2}):(\d{2})\s*[~〜\-–—ー]\s*(\d{1,2}):(\d{2})/g)) {
      const from = Number(m[1]) * 60 + Number(m[2])
      const to = Math.min(Number(m[3]) * 60 + Number(m[4]), 24 * 60)
      if (Number(m[2]) < 60 && Number(m[4]) < 60 && from < to) periods.push([from, to])
    }
  }
  return periods
}

/** The times offered within `times`, none before `earliest` (minutes from midnight). */
export function pickupSlots(times: readonly string[], earliest = 0): number[] {
  const slots = new Set<number>()
  for (const [from, to] of receptionPeriods(times)) {
    const first = Math.ceil(Math.max(from, earliest) / PICKUP_STEP_MINUTES) * PICKUP_STEP_MINUTES
    for (let t = first; t < to; t += PICKUP_STEP_MINUTES) slots.add(t)
  }
  return [...slots].sort((a, b) => a - b)
}

/** The day key of a service's date text ("2025-01-01", "2025/01/01", "20250101"); "" when unreadable. */
function dayKey(text: string): string {
  const m = /^(\d{4})[-/]?(\d{1,2})[-/]?(\d{1,2})/.exec(text.trim())
  return m ? `${m[1]}-${two(Number(m[2]))}-${two(Number(m[3]))}` : ''
}

/**
 * The four days of the chooser at `now`, with what the pharmacy offers on each. A day the answer
 * does not list cannot be chosen; days it lists beyond the four are not offered.
 */
export function pickupDays(now: Date, availability: PickupAvailability): PickupDay[] {
  const parts = japanTimeParts(now)
  const nowMinutes = parts ? Number(parts.hour) * 60 + Number(parts.minute) : 0
  const offered = new Map(availability.days.map((d) => [dayKey(d.date), d]))
  return japanDays(now).map((day, index) => {
    const answer = offered.get(day.date)
    const times = answer?.times ?? []
    const slots = answer && !answer.disabled ? pickupSlots(times, index === 0 ? nowMinutes + PICKUP_LEAD_MINUTES : 0) : []
    return { ...day, index, times, slots, disabled: slots.length === 0 }
  })
}

/** The hours of a day's slots ("09"), ascending. */
export function slotHours(slots: readonly number[]): string[] {
  return [...new Set(slots.map((t) => two(Math.floor(t / 60))))]
}

/** The minutes ("00", "15" …) of a day's slots within `hour` ("09"). */
export function slotMinutes(slots: readonly number[], hour: string): string[] {
  return slots.filter((t) => two(Math.floor(t / 60)) === hour).map((t) => two(t % 60))
}

/** What is sent for a time on a day: "2025-01-01T18:00:00+09:00". */
export function pickupValue(date: string, hour: string, minute: string): string {
  return `${date}T${hour}:${minute}:00+09:00`
}

/** What the field shows for a time on a day: "1月1日(水) 18:00". */
export function pickupLabel(day: Pick<PickupDay, 'label'>, hour: string, minute: string): string {
  return `${shownDayLabel(day.label)} ${hour}:${minute}`
}

const VALUE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):00\+09:00$/

/** The day, hour and minute of a time value; null for the immediate pickup or anything else. */
export function readPickupValue(value: string): { date: string; hour: string; minute: string } | null {
  const m = VALUE.exec(value)
  if (!m) return null
  const [, y, mo, d, h, mi] = m as unknown as [string, string, string, string, string, string]
  // A day or time that does not exist ("02-30", "24:00") is no value.
  const at = new Date(Date.parse(value) + JST_OFFSET_MS)
  if (Number.isNaN(at.getTime()) || at.getUTCDate() !== Number(d) || at.getUTCHours() !== Number(h)) return null
  return { date: `${y}-${mo}-${d}`, hour: h, minute: mi }
}

/**
 * Whether a chosen pickup may still be sent at `now`: the immediate pickup always, a time only
 * while it has not passed. The flow calls it before sending, and asks for the time again otherwise.
 */
export function pickupStillValid(value: string, now: Date = new Date()): boolean {
  if (value === IMMEDIATE_VALUE) return true
  return readPickupValue(value) !== null && Date.parse(value) > now.getTime()
}
