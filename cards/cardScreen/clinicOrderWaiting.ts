// The order-waiting tables of the card screen's facility block: the sections of the lines that
// take reception in order of arrival, each with its today and tomorrow tables and its web button.
import { asText, isExactly } from '@/app/core/values'
import { dayOf, hasVacant, isOrderWaitingLine, statusCell, zoneHours, type StatusCell } from '@/facilities'
import type { Facility, OrderWaitingLine } from '@/facilities'
import type { PatientCard } from '../model/types'

export interface OrderWaitingRow {
  /** the time zone's name */
  name: string
  /** "09:00~12:00", or empty while either end is missing */
  hours: string
  cell: StatusCell
}

export interface OrderWaitingTable {
  which: 'today' | 'tomorrow'
  /** "今日3/14" */
  head: string
  /** the weekday, drawn in parentheses; "土" and "日" in their colours */
  weekday: string
  rows: OrderWaitingRow[]
}

export interface OrderWaitingSection {
  seq: string
  name: string
  explanation: string
  tables: OrderWaitingTable[]
  /** the line's web reception page, while the card has a reservation page; else null */
  reserveUrl: string | null
  todayVacant: boolean
  tomorrowVacant: boolean
}

export interface OrderWaitingInput {
  clinic: Pick<Facility, 'portal' | 'shopowner_id'> | null
  card: Pick<PatientCard, 'reserve_url'> | null
  canReserveByOrder: boolean
  vacant2days: readonly OrderWaitingLine[]
  today: string
  tomorrow: string
}

function table(line: OrderWaitingLine, key: string, which: 'today' | 'tomorrow'): OrderWaitingTable | null {
  const day = dayOf(line, key)
  if (!day || !hasVacant(day)) return null
  const month = typeof day.month === 'number' ? day.month + 1 : ''
  return {
    which,
    head: `${which === 'today' ? '今日' : '明日'}${month}/${asText(day.date)}`,
    weekday: asText(day.days),
    rows: (day.timezone ?? []).map((z) => ({ name: asText(z.name), hours: zoneHours(z), cell: statusCell(z, line, which) })),
  }
}

/**
 * The sections shown: none unless the facility is medical (portal exactly "F"), has an owner id and
 * takes reception by order; then one per line (each `seq` once, the first standing) whose type is
 * exactly "1" and that has vacancies over the two days.
 */
export function clinicOrderWaiting(input: OrderWaitingInput): OrderWaitingSection[] {
  const { clinic, card } = input
  if (!clinic || !isExactly(clinic.portal, 'F') || asText(clinic.shopowner_id) === '' || !input.canReserveByOrder) return []
  const seen = new Set<string>()
  const sections: OrderWaitingSection[] = []
  for (const line of input.vacant2days) {
    const seq = asText(line.seq)
    if (seen.has(seq) || !isOrderWaitingLine(line)) continue
    seen.add(seq)
    const today = table(line, input.today, 'today')
    const tomorrow = table(line, input.tomorrow, 'tomorrow')
    sections.push({
      seq,
      name: asText(line.name),
      explanation: asText(line.explanation),
      tables: [today, tomorrow].filter((t): t is OrderWaitingTable => t !== null),
      reserveUrl: asText(card?.reserve_url) !== '' ? asText(line.reserve_url) : null,
      todayVacant: hasVacant(dayOf(line, input.today)),
      tomorrowVacant: hasVacant(dayOf(line, input.tomorrow)),
    })
  }
  return sections
}
