// The reception lines of a medical facility as every screen reads them: the time of day as it is
// shown, the keys of today and tomorrow in Japan time, a day's reception icon, the status cell of a
// time zone, and the source of the card screens. The facility page, the card screen and the card
// sheet draw the same lines with these, so that they never read a line differently.
import { japanTimeParts } from '@/app/core/japanTime'
import { asText, isExactly } from '@/app/core/values'
import type { AppServices } from '@/app/core/context'
import type { OrderWaitingDay, OrderWaitingLine, OrderWaitingTimezone, OrderWaitingVacantData } from '../model/facility'

/**
 * A time of day as "HH:MM": "930", 930, "0930", "09:30" and "9:30" all read "09:30". Anything that
 * is not a time of day reads as the empty text.
 */
export function getFourDigitsTime(value: unknown): string {
  const t = typeof value === 'number' ? (Number.isInteger(value) && value >= 0 ? String(value).padStart(4, '0') : '') : asText(value).trim()
  const m = /^(\d{1,2}):(\d{2})$/.exec(t) ?? /^(\d{1,2})(\d{2})$/.exec(/^\d{3,4}$/.test(t) ? t : '')
  if (!m) return ''
  const [h, min] = [Number(m[1]), Number(m[2])]
  if (h > 29 || min > 59) return ''
  return `${String(h).padStart(2, '0')}:${m[2]}`
}

const yyyymmdd = (at: Date): string => {
  const p = japanTimeParts(at)
  return p ? `${p.year}${p.month}${p.day}` : ''
}

/** The keys (`yyyymmdd`) of today and tomorrow in Japan time, whatever the device's time zone. */
export function japanDayKeys(now: Date = new Date()): { today: string; tomorrow: string } {
  // Japan keeps no summer time: tomorrow is always 24 hours on.
  return { today: yyyymmdd(now), tomorrow: yyyymmdd(new Date(now.getTime() + 24 * 60 * 60 * 1000)) }
}

const DAY_KEY = /^\d{8}$/

/** The day keys of a line's data in date order; `allVacants2days` and other fields are no day. */
export function dayKeys(data: OrderWaitingVacantData | undefined): string[] {
  return Object.keys(data ?? {})
    .filter((k) => DAY_KEY.test(k) && typeof data?.[k] === 'object' && data[k] !== null)
    .sort()
}

/** The line's entry of one day, or undefined. */
export function dayOf(line: OrderWaitingLine, key: string): OrderWaitingDay | undefined {
  if (!DAY_KEY.test(key)) return undefined
  const d = line.vacantData?.[key]
  return typeof d === 'object' && d !== null ? d : undefined
}

/** A day's code is a number above 0 (a table is drawn for it); a missing code is not. */
export function hasVacant(day: OrderWaitingDay | undefined): boolean {
  return typeof day?.vacant === 'number' && day.vacant > 0
}

/** The line takes reception in order of arrival and has vacancies today or tomorrow. */
export function isOrderWaitingLine(line: OrderWaitingLine): boolean {
  const count = line.vacantData?.allVacants2days
  return isExactly(line.reservation_type, '1') && typeof count === 'number' && count > 0
}

export interface VacancyIcon {
  glyph: 73 | 74 | 75 | 76
  /** what the icon means, for the legend and screen readers */
  label: string
  /** drawn in the accent colour */
  accent: boolean
}

export const VACANCY_LEGEND: readonly VacancyIcon[] = [
  { glyph: 73, label: '受付可能', accent: true },
  { glyph: 75, label: '受付時間前', accent: false },
  { glyph: 76, label: '受付時間終了', accent: false },
  { glyph: 74, label: '受付不可', accent: false },
]

/** The icon of a day's code: 1, 2, 3 by their meaning, any other number "受付不可"; no code, no icon. */
export function vacancyIcon(vacant: unknown): VacancyIcon | null {
  if (typeof vacant !== 'number' || !Number.isFinite(vacant)) return null
  const [open, before, over, none] = VACANCY_LEGEND as [VacancyIcon, VacancyIcon, VacancyIcon, VacancyIcon]
  return vacant === 1 ? open : vacant === 2 ? before : vacant === 3 ? over : none
}

/** What a time zone's status cell shows. */
export type StatusCell =
  /** no case matches: the cell stays empty */
  | { kind: 'empty' }
  /** plain lines of text, one under the other */
  | { kind: 'text'; lines: string[] }
  /** highlighted: the waiting people and time */
  | { kind: 'waiting'; text: string }
  /** highlighted: the open mark (glyph 73) only */
  | { kind: 'open' }

const on = (v: unknown) => v === true
const count = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)

/**
 * The status cell of a time zone in the today or the tomorrow table. The four acceptance flags
 * decide the case; once reception is open with slots left, the line's two flags (compared as
 * texts) say what of the waiting is shown. A count the service did not give is not shown.
 */
export function statusCell(
  zone: OrderWaitingTimezone,
  line: Pick<OrderWaitingLine, 'number_of_peaple_fg' | 'time_fg'>,
  table: 'today' | 'tomorrow',
): StatusCell {
  const S = on(zone.isAfterAcceptanceStartDate)
  const T = on(zone.isAfterAcceptanceStartTime)
  const E = on(zone.isBeforeAcceptanceEndDate)
  // True while reception is still open, despite its name.
  const O = on(zone.isAfterAcceptanceEndTime)
  const opens = getFourDigitsTime(zone.acceptanceStartTime)
  if (S && !T) return { kind: 'text', lines: [opens, 'ネット受付開始'] }
  if (!S) return table === 'tomorrow' ? { kind: 'text', lines: [`明日${opens}`, 'ネット受付開始'] } : { kind: 'empty' }
  if (!E || !O) return { kind: 'text', lines: ['受付時間終了'] }
  const slots = count(zone.availableSlots)
  if (slots === null) return { kind: 'empty' }
  if (slots < 1) return { kind: 'text', lines: ['受付可能枠終了'] }
  const people = asText(line.number_of_peaple_fg) === '1' ? count(zone.number_of_waiting_peaple) : null
  const minutes = asText(line.time_fg) === '1' ? count(zone.waiting_time) : null
  if (people !== null && minutes !== null) return { kind: 'waiting', text: `${people}人 （約${minutes}分） 待ち` }
  if (people !== null) return { kind: 'waiting', text: `${people}人待ち` }
  if (minutes !== null) return { kind: 'waiting', text: `約${minutes}分待ち` }
  return { kind: 'open' }
}

/** The time zone's hours, "09:00~12:30", when both ends are set. */
export function zoneHours(zone: OrderWaitingTimezone): string {
  const [from, to] = [getFourDigitsTime(zone.startTime), getFourDigitsTime(zone.endTime)]
  return from && to ? `${from}~${to}` : ''
}

/** The order-waiting data of the card screens. */
export interface OrderWaitingInfo {
  /** the facility takes reception in order of arrival */
  canReserveByOrder: boolean
  /** its reception lines, each with today's and tomorrow's vacancy */
  vacant2days: OrderWaitingLine[]
}

export interface OrderWaitingSource {
  /** The order-waiting data of a medical facility by its reservation-system owner id. */
  load(shopownerId: string): Promise<OrderWaitingInfo>
}

/** The card screens' source over the appointment-availability service: two days of each line. */
export function orderWaitingSource(services: Pick<AppServices, 'appointAvailability'>): OrderWaitingSource {
  return {
    async load(shopownerId) {
      const a = await services.appointAvailability.availability(shopownerId, 2)
      return { canReserveByOrder: a.canReserveByOrder, vacant2days: a.lines }
    },
  }
}
