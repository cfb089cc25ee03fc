// The month grid, the times and the reminder choices of My Calendar, in Japan's calendar.
import type { NotificationDate } from '../reservations/types'
import { compareDays, japanInstant, minutesOf, notificationDateOf, type JapanDay } from '../reminders/instant'

export const JP_WEEK_DAYS = ['日', '月', '火', '水', '木', '金', '土'] as const

/** A cell of the grid: `dd` is empty for the blanks before the first and after the last day. */
export interface CalendarDay {
  yyyy: number
  mm: number
  dd: number | ''
}

export interface ShownMonth {
  year: number
  /** from 1 */
  month: number
}

/** The weeks of a month, Sunday first, each of seven cells. */
export function monthWeeks(m: ShownMonth): CalendarDay[][] {
  const first = new Date(Date.UTC(m.year, m.month - 1, 1)).getUTCDay()
  const days = new Date(Date.UTC(m.year, m.month, 0)).getUTCDate()
  const cells: CalendarDay[] = []
  for (let i = 0; i < first; i++) cells.push({ yyyy: m.year, mm: m.month, dd: '' })
  for (let d = 1; d <= days; d++) cells.push({ yyyy: m.year, mm: m.month, dd: d })
  while (cells.length % 7 !== 0) cells.push({ yyyy: m.year, mm: m.month, dd: '' })
  const weeks: CalendarDay[][] = []
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
  return weeks
}

export function shiftMonth(m: ShownMonth, by: number): ShownMonth {
  const n = m.year * 12 + (m.month - 1) + by
  return { year: Math.floor(n / 12), month: (n % 12) + 1 }
}

/** Only a month after the current one may go back. */
export function canGoBack(shown: ShownMonth, today: ShownMonth): boolean {
  return shown.year * 12 + shown.month > today.year * 12 + today.month
}

/** A day before today in Japan (today itself may be chosen); a blank cell is never chosen. */
export function isPastDay(day: CalendarDay, today: JapanDay): boolean {
  if (day.dd === '') return true
  return compareDays({ year: day.yyyy, month: day.mm, date: day.dd }, today) < 0
}

/** The weekday kanji of a day. */
export function weekdayOf(day: JapanDay): string {
  return JP_WEEK_DAYS[new Date(Date.UTC(day.year, day.month - 1, day.date)).getUTCDay()] ?? ''
}

/** The visit's hours and its minutes in steps of five. */
export const HOURS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'))
export const MINUTES = Array.from({ length: 12 }, (_, i) => String(i * 5).padStart(2, '0'))

/** A time put on the five-minute grid (a memo saved elsewhere may stand between): "10:32" → "10:30". */
export function onFiveMinutes(time: string, fallback = '10:00'): string {
  const m = minutesOf(time)
  if (m === null) return fallback
  const t = m - (m % 5)
  return `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`
}

/** A memo text that cannot be registered: any UTF-16 surrogate, paired (an emoji) or lone. */
export function hasSurrogate(text: string): boolean {
  return /[\uD800-\uDFFF]/.test(text)
}

/** The reminder choices: exclusive, each giving one reminder time. */
export type ReminderType = 'morning' | 'dayBefore' | 'hourBefore'

export interface ReminderChoice {
  type: ReminderType
  val: string
  checked: boolean
  /** the choice would remind at or after the visit */
  disabled: boolean
}

export const REMINDER_CHOICES: readonly { type: ReminderType; val: string }[] = [
  { type: 'morning', val: '当日の朝（8:00）' },
  { type: 'dayBefore', val: '前日の夜（20:00）' },
  { type: 'hourBefore', val: '1時間前' },
]

/** The moment a reminder of that type is shown for a visit on `day` at `time`. */
export function reminderAt(type: ReminderType, day: JapanDay, time: string): Date | null {
  const visit = japanInstant(day, time)
  if (!visit) return null
  switch (type) {
    case 'morning':
      return japanInstant(day, '08:00')
    case 'dayBefore': {
      const dayBefore = japanInstant(day, '20:00')
      return dayBefore && new Date(dayBefore.getTime() - 24 * 60 * 60 * 1000)
    }
    case 'hourBefore':
      return new Date(visit.getTime() - 60 * 60 * 1000)
  }
}

/** Whether a reminder of that type comes before the visit. */
export function remindsBefore(type: ReminderType, day: JapanDay, time: string): boolean {
  const at = reminderAt(type, day, time)
  const visit = japanInstant(day, time)
  return !!at && !!visit && at.getTime() < visit.getTime()
}

/** Whether a reminder of that type comes before the visit and is still to come. */
export function remindsInTime(type: ReminderType, day: JapanDay, time: string, now: Date): boolean {
  const at = reminderAt(type, day, time)
  return remindsBefore(type, day, time) && !!at && at.getTime() > now.getTime()
}

/** The memo's single `notification_date` of a reminder type; null while it is off. */
export function notificationDateFor(type: ReminderType | null, day: JapanDay, time: string): NotificationDate | null {
  if (!type) return null
  const at = reminderAt(type, day, time)
  return at ? notificationDateOf(at) : null
}

/** Which choice a saved reminder was made with; null when it matches none. */
export function reminderTypeOf(n: NotificationDate | null | undefined, day: JapanDay, time: string): ReminderType | null {
  if (!n) return null
  const saved = japanInstant(n, n.time)?.getTime()
  return REMINDER_CHOICES.find((c) => reminderAt(c.type, day, time)?.getTime() === saved)?.type ?? null
}
