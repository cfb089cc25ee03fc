// Loading the lists of the reservation tabs. A load never throws: it tells the lists what they
// show through the load-state flags, so that a failed service shows its failure text instead of
// an empty list, and the entries of a service that answered still show.
import type { AppContext } from '@/app/core/context'
import { isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { useLoginStore } from '@/account'
import type { ReservePeriod, ReservePortal } from '../services/reservations'
import { japanCalendar } from './dateParts'
import { sortCurrentReserves, sortPastReserves } from './sort'
import type { PharmacyReception, ReservationEntry } from './types'

type LoadContext = Pick<AppContext, 'services' | 'pinia' | 'log'>

export interface ReserveListLoad<T> {
  /** The entries of the page, in the list's order. */
  entries: T[]
  /** The result is usable: logged in, and not every request of the tab failed. */
  reserveView: boolean
  /** The reservations (or pharmacy receptions) could not be loaded. */
  reserveRequest: boolean
  /** The My Calendar memos could not be loaded. */
  reminderRequest: boolean
  /** The page to load next for the past list, or null when there is none (or the load failed). */
  nextPage: number | null
}

const loggedOut = <T>(): ReserveListLoad<T> => ({
  entries: [],
  reserveView: false,
  reserveRequest: false,
  reminderRequest: false,
  nextPage: null,
})

const loggedIn = (ctx: LoadContext): boolean => useLoginStore(ctx.pinia).isLogon

function noteFailure(ctx: LoadContext, what: string, reason: unknown): void {
  // A refused login has already been reported to the session by the member path.
  if (isServiceError(reason)) ctx.log.warn(`${what} not loaded (${reason.kind})`)
  else if (isNotLoggedIn(reason)) ctx.log.warn(`${what} not loaded (logged out meanwhile)`)
  else ctx.log.problem(`${what} not loaded`, reason)
}

/** The memo portal codes that a portal tab lists: "T" also holds "K". */
const memoOfTab = (tab: ReservePortal, portal: string) => portal === tab || (tab === 'T' && portal === 'K')

/** A memo is current from its planned day on until that day has passed, in Japan time. */
function isCurrentMemo(memo: ReservationEntry, now: Date): boolean {
  const d = memo.date
  const t = japanCalendar(now)
  return d.year * 10000 + d.month * 100 + d.date >= t.year * 10000 + t.month * 100 + t.date
}

/**
 * One page of a portal tab of the current or past reservations, with the member's My Calendar
 * memos of that portal merged into the first page.
 */
export async function loadReservations(
  ctx: LoadContext,
  tab: ReservePortal,
  period: ReservePeriod,
  options: { page?: number; now?: Date } = {},
): Promise<ReserveListLoad<ReservationEntry>> {
  const page = options.page ?? 1
  if (!loggedIn(ctx)) return loggedOut()
  const memos = page === 1 ? ctx.services.myCalendar.list() : Promise.resolve([])
  return tabPage(ctx, tab, period, page, memos, options.now ?? new Date())
}

/**
 * The first pages of several portal tabs at once, in the order of `tabs`. The My Calendar memos
 * are the same for every tab: they are asked for once, and each tab takes those of its portal.
 */
export async function loadReservationTabs(
  ctx: LoadContext,
  tabs: readonly ReservePortal[],
  period: ReservePeriod,
  options: { now?: Date } = {},
): Promise<ReserveListLoad<ReservationEntry>[]> {
  if (!loggedIn(ctx)) return tabs.map(() => loggedOut())
  const memos = ctx.services.myCalendar.list()
  // Each tab notes a failure of the memos on its own list, as a load of that tab alone would.
  memos.catch(() => undefined)
  const now = options.now ?? new Date()
  return Promise.all(tabs.map((tab) => tabPage(ctx, tab, period, 1, memos, now)))
}

async function tabPage(
  ctx: LoadContext,
  tab: ReservePortal,
  period: ReservePeriod,
  page: number,
  memoList: Promise<ReservationEntry[]>,
  now: Date,
): Promise<ReserveListLoad<ReservationEntry>> {
  const [reserves, memos] = await Promise.allSettled([ctx.services.reservations.list(tab, period, page), memoList])
  if (reserves.status === 'rejected') noteFailure(ctx, 'reservations', reserves.reason)
  if (memos.status === 'rejected') noteFailure(ctx, 'My Calendar memos', memos.reason)
  const entries = [
    ...(reserves.status === 'fulfilled' ? reserves.value.entries : []),
    ...(memos.status === 'fulfilled'
      ? memos.value.filter((m) => memoOfTab(tab, m.portal) && isCurrentMemo(m, now) === (period === 'current'))
      : []),
  ]
  const reserveRequest = reserves.status === 'rejected'
  const reminderRequest = memos.status === 'rejected'
  return {
    entries: period === 'current' ? sortCurrentReserves(entries) : sortPastReserves(entries),
    reserveView: !(reserveRequest && reminderRequest),
    reserveRequest,
    reminderRequest,
    nextPage: reserves.status === 'fulfilled' ? reserves.value.nextPage : null,
  }
}

/** One page of the member's current or past pharmacy receptions. */
export async function loadPharmacyReceptions(
  ctx: LoadContext,
  period: ReservePeriod,
  options: { page?: number } = {},
): Promise<ReserveListLoad<PharmacyReception>> {
  if (!loggedIn(ctx)) return loggedOut()
  // The pharmacy tab has no memos: a failure shows the one failure text of the receptions.
  const failed: ReserveListLoad<PharmacyReception> = { ...loggedOut(), reserveView: true, reserveRequest: true }
  try {
    const page = await ctx.services.pharmacyReceptions.list(period, options.page ?? 1)
    return {
      entries: period === 'current' ? sortCurrentReserves(page.entries) : sortPastReserves(page.entries),
      reserveView: true,
      reserveRequest: false,
      reminderRequest: false,
      nextPage: page.nextPage,
    }
  } catch (e) {
    noteFailure(ctx, 'pharmacy receptions', e)
    return failed
  }
}
