// The moments of My Calendar: a visit and its reminder are times of day in Japan, whatever zone the
// phone is set to. Japan keeps UTC+9 all year, so a Japan clock reading maps to one instant.
import { japanTimeParts } from '@/app/core/japanTime'
import type { NotificationDate } from '../reservations/types'

const JST_OFFSET_MS = 9 * 60 * 60 * 1000

/** A day as a Japan calendar shows it (month from 1). */
export interface JapanDay {
  year: number
  month: number
  date: number
}

/** "HH:mm" → minutes of the day; null for anything else. */
export function minutesOf(time: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(time)
  if (!m) return null
  const h = Number(m[1])
  const min = Number(m[2])
  return h < 24 && min < 60 ? h * 60 + min : null
}

/** The instant at which a Japan clock shows that day and time; null for a time that is none. */
export function japanInstant(day: JapanDay, time: string): Date | null {
  const minutes = minutesOf(time)
  if (minutes === null) return null
  const utc = Date.UTC(day.year, day.month - 1, day.date, 0, minutes) - JST_OFFSET_MS
  return Number.isNaN(utc) ? null : new Date(utc)
}

/** Today in Japan. */
export function japanToday(now: Date): JapanDay {
  const p = japanTimeParts(now)
  if (!p) throw new Error('no valid time')
  return { year: Number(p.year), month: Number(p.month), date: Number(p.day) }
}

/** The Japan clock reading of an instant, as a memo's reminder stores it. */
export function notificationDateOf(at: Date): NotificationDate {
  const p = japanTimeParts(at)
  if (!p) throw new Error('no valid time')
  return { year: Number(p.year), month: Number(p.month), date: Number(p.day), time: `${p.hour}:${p.minute}` }
}

/** The instant of a memo's stored reminder; null while it has none or it cannot be read. */
export function reminderInstant(n: NotificationDate | null | undefined): Date | null {
  return n ? japanInstant(n, n.time) : null
}

/** Compares two days: negative when `a` comes first. */
export function compareDays(a: JapanDay, b: JapanDay): number {
  return a.year - b.year || a.month - b.month || a.date - b.date
}
