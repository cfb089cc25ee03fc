// The deferred-payment history as the screens read it: the registration state, the rows with their
// day split for display, and which blocks the history shows for its load state.
import type { DateParts } from '@/records'
import { looseEq } from '@/app/core/values'

/** The day of a visit, as the rows show it. */
export type VisitDay = Pick<DateParts, 'year' | 'month' | 'date' | 'day'>

/** One deferred payment. `date` is null when the service's day is not a calendar day. */
export interface DeferredPayment {
  date: VisitDay | null
  clinic_name: string
  pay_amount: number | null
  pay_fee: number | null
  sum: number | null
  pay_status: number | string
}

/** `payment_status` 0 or 1 (also "0", "1"): not registered; 2 (or "2"): registered. */
export type DeferredStatus = number | string

export interface DeferredState {
  payment_status: DeferredStatus
}

export interface DeferredHistoryPage {
  payment_status: DeferredStatus
  payments: DeferredPayment[]
  /** the next page's number, or null after the last */
  nextPage: number | null
}

/** The member is registered with the service. */
export function isRegistered(status: DeferredStatus): boolean {
  return looseEq(status, 2)
}

/** A status the service may give: 0, 1 or 2, as a number or its text. */
export function isKnownStatus(status: unknown): status is DeferredStatus {
  return (typeof status === 'number' || typeof status === 'string') && [0, 1, 2].some((k) => looseEq(status, k))
}

const WEEKDAYS = ['日', '月', '火', '水', '木', '金', '土'] as const

/** "2023-04-05" as its calendar day; null for anything else. The service names the day in Japan, so no time zone applies. */
export function visitDayOf(text: string): VisitDay | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const [year, month, date] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const at = new Date(Date.UTC(year, month - 1, date))
  if (at.getUTCMonth() !== month - 1 || at.getUTCDate() !== date) return null
  return { year, month, date, day: WEEKDAYS[at.getUTCDay()] as string }
}

/** "2023年4月5(水)"; "" without a day. */
export function visitDayText(d: VisitDay | null): string {
  return d ? `${d.year}年${d.month}月${d.date}(${d.day})` : ''
}

/** The amount is not fixed yet (`pay_status` 1 or "1"). */
export function isUnfixed(row: Pick<DeferredPayment, 'pay_status'>): boolean {
  return looseEq(row.pay_status, 1)
}

/** Whole yen with thousands separators and "円"; "" for no amount, so a row never reads "NaN円". */
export function yenText(n: number | null): string {
  if (n === null || !Number.isFinite(n)) return ''
  const whole = Math.round(n)
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${whole < 0 ? '-' : ''}${digits}円`
}

/** What a row shows: its day, its two amounts (blank while unfixed) and its total ("未確定" while unfixed). */
export function rowTexts(row: DeferredPayment): { day: string; amount: string; fee: string; total: string; unfixed: boolean } {
  const unfixed = isUnfixed(row)
  return {
    day: visitDayText(row.date),
    amount: unfixed ? '' : yenText(row.pay_amount),
    fee: unfixed ? '' : yenText(row.pay_fee),
    total: unfixed ? '未確定' : yenText(row.sum),
    unfixed,
  }
}

/** The history's load state. */
export interface HistoryLoad {
  /** the first page's request has ended (`paymentFinally`) */
  finished: boolean
  isLogon: boolean
  /** the first page's answer was usable (`paymentView`) */
  usable: boolean
  /** the first page's request failed (`paymentRequest`) */
  failed: boolean
  /** the state the first page gave; undefined without one */
  status: DeferredStatus | undefined
  rows: number
}

export type HistoryBlock = 'spinner' | 'empty' | 'failed' | 'register' | 'rows'

/**
 * The blocks the history shows, top to bottom. Precedence, first match ends it:
 * 1. the first page is on its way: the spinner alone;
 * 2. logged out: the registration notice alone (nothing was asked);
 * 3. the request failed or its answer was not usable: the failure text alone, whatever state an
 *    earlier answer gave, since a failure never tells a registered member to register;
 * 4. not registered (0 or 1): the registration notice, then the rows the service still lists;
 * 5. registered: the rows, or "no history" without any.
 */
export function historyBlocks(l: HistoryLoad): HistoryBlock[] {
  if (!l.finished) return ['spinner']
  if (!l.isLogon) return ['register']
  if (l.failed || !l.usable || l.status === undefined) return ['failed']
  if (!isRegistered(l.status)) return l.rows > 0 ? ['register', 'rows'] : ['register']
  return l.rows > 0 ? ['rows'] : ['empty']
}
