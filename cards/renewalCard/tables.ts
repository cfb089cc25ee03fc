// What the card sheet draws from plain data: the reception lines of its tab strip, the today and
// tomorrow tables of the selected line (their status cells differ from the card screen's: a time
// zone without slots says so even after its closing time), the free-slot marks, the memo rows and
// the small icon of a memo address.
import { asText, flagOn, isExactly } from '@/app/core/values'
import { safeWebUrl } from '@/app/core/urls'
import { dayOf, getFourDigitsTime, hasVacant, isOrderWaitingLine, type StatusCell } from '@/facilities'
import type { OrderWaitingLine, OrderWaitingTimezone } from '@/facilities'
import { memoItemOfLabel, type SheetMemoLabel } from '../model/selectors'
import type { CardMemoItem, PatientCard } from '../model/types'

/** The lines that get a tab: order-of-arrival lines with vacancies over the two days, each once. */
export function vacantTabs(lines: readonly OrderWaitingLine[] | undefined): OrderWaitingLine[] {
  const seen = new Set<string>()
  return (lines ?? []).filter((line) => {
    const seq = asText(line.seq)
    if (!isOrderWaitingLine(line) || seen.has(seq)) return false
    seen.add(seq)
    return true
  })
}

const on = (v: unknown) => v === true
/** A count the service gave; 0 is not shown, like an absent one. */
const shown = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null)
const slotsOf = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)

/** The right cell of a time zone in the card sheet's today or tomorrow table. */
export function sheetStatusCell(
  zone: OrderWaitingTimezone,
  line: Pick<OrderWaitingLine, 'number_of_peaple_fg' | 'time_fg'>,
  table: 'today' | 'tomorrow',
): StatusCell {
  const startDay = on(zone.isAfterAcceptanceStartDate)
  const startTime = on(zone.isAfterAcceptanceStartTime)
  const beforeEndDay = on(zone.isBeforeAcceptanceEndDate)
  // True while web reception is still open, despite its name.
  const open = on(zone.isAfterAcceptanceEndTime)
  const opens = getFourDigitsTime(zone.acceptanceStartTime)
  if (!startDay) return table === 'tomorrow' ? { kind: 'text', lines: [`明日${opens}`, 'ネット受付開始'] } : { kind: 'empty' }
  if (!startTime) return { kind: 'text', lines: [opens, 'ネット受付開始'] }
  if (!beforeEndDay) return { kind: 'text', lines: ['受付時間終了'] }
  const slots = slotsOf(zone.availableSlots)
  if (slots === null) return { kind: 'empty' }
  if (slots < 1) return { kind: 'text', lines: ['受付可能枠終了'] }
  if (!open) return { kind: 'text', lines: ['受付時間終了'] }
  const people = isExactly(asText(line.number_of_peaple_fg), '1') ? shown(zone.number_of_waiting_peaple) : null
  const minutes = isExactly(asText(line.time_fg), '1') ? shown(zone.waiting_time) : null
  if (people !== null && minutes !== null) return { kind: 'waiting', text: `${people}人 （約${minutes}分） 待ち` }
  if (people !== null) return { kind: 'waiting', text: `${people}人待ち` }
  if (minutes !== null) return { kind: 'waiting', text: `約${minutes}分待ち` }
  return { kind: 'open' }
}

export interface SheetDayTable {
  which: 'today' | 'tomorrow'
  /** "今日6/12" */
  head: string
  /** the weekday, drawn in parentheses */
  weekday: string
  rows: { hours: string; cell: StatusCell }[]
}

/** A day's table of the selected line, or null while the line has no vacancy that day. */
export function sheetDayTable(line: OrderWaitingLine, key: string, which: 'today' | 'tomorrow'): SheetDayTable | null {
  const day = dayOf(line, key)
  if (!day || !hasVacant(day)) return null
  const month = typeof day.month === 'number' ? day.month + 1 : ''
  return {
    which,
    head: `${which === 'today' ? '今日' : '明日'}${month}/${asText(day.date)}`,
    weekday: asText(day.days),
    rows: (day.timezone ?? []).map((zone) => {
      const [from, to] = [getFourDigitsTime(zone.startTime), getFourDigitsTime(zone.endTime)]
      return { hours: from && to ? `${from} - ${to}` : '', cell: sheetStatusCell(zone, line, which) }
    }),
  }
}

/** The marks "今日空き" and "明日空き" that hold, in that order. */
export function freeDayMarks(today: boolean, tomorrow: boolean): string[] {
  return [today ? '今日空き' : '', tomorrow ? '明日空き' : ''].filter((m) => m !== '')
}

const WEB_RESERVATIONS = new Set(['予約・受付', '予約', '仮予約'])

/** The footer's free-slot row: only for the reservation captions, while a day has free slots. */
export function footerFreeMarks(card: Pick<PatientCard, 'web_available' | 'webReserveButton'>): string[] {
  if (!WEB_RESERVATIONS.has(asText(card.webReserveButton))) return []
  const free = (v: unknown) => v === true || flagOn(v)
  return freeDayMarks(free(card.web_available?.today), free(card.web_available?.tomorrow))
}

/** What the footer's web button does for its caption, or null for none. */
export function webButtonOp(caption: unknown): 'clickCardWebReserve' | 'clickExternalLink' | 'clickMail' | null {
  const c = asText(caption)
  if (WEB_RESERVATIONS.has(c)) return 'clickCardWebReserve'
  if (c === '外部サイト') return 'clickExternalLink'
  if (c === 'メール問い合わせ') return 'clickMail'
  return null
}

export interface MemoRow {
  heading: string
  type: 1 | 2 | 3
  /** the label handed to the entry sheet: empty for the free memo */
  label: '' | SheetMemoLabel
  kind: 'memo' | 'tel' | 'url'
  entry: CardMemoItem | null
  /** the grey text while the entry is missing */
  empty: string
}

/** The five rows of the facility-info memo: the first free memo, then the entries by their labels. */
export function memoRows(items: readonly CardMemoItem[] | undefined): MemoRow[] {
  const memo = (items ?? []).find((i) => Number(i.item_type) === 3 && asText(i.item_content) !== '') ?? null
  const byLabel = (label: SheetMemoLabel, type: 1 | 2): MemoRow => ({
    heading: label,
    type,
    label,
    kind: type === 1 ? 'tel' : 'url',
    entry: memoItemOfLabel(items, label),
    empty: type === 1 ? '電話番号を入力してください' : 'アドレスを入力してください',
  })
  return [
    { heading: 'メモ', type: 3, label: '', kind: 'memo', entry: memo, empty: '' },
    byLabel('電話番号1', 1),
    byLabel('電話番号2', 1),
    byLabel('URL1', 2),
    byLabel('URL2', 2),
  ]
}

/**
 * The small icon of a memo address from the favicon service at `service`: only the address's host
 * name travels, as the query value `domain`. No service, or no web address, no icon (and no request).
 */
export function faviconSrc(service: string, address: unknown): string | null {
  const base = service.trim()
  const safe = safeWebUrl(typeof address === 'string' ? address.trim() : address)
  if (!base || !safe) return null
  const host = new URL(safe).hostname
  return `${base}${base.includes('?') ? '&' : '?'}domain=${encodeURIComponent(host)}`
}
