// The frame the two reservation tabs share: the portal bar, the filters, the load of a portal's
// list with its messages, and the return from a service's page, after which the list is loaded
// again from the service (the app never tells a change or a cancellation itself).
import { isServiceError } from '@/app/core/http'
import type { ScreenContext } from '@/app/core/controller'
import { asText, looseEq } from '@/app/core/values'
import { lazyLoginOps, useLoginStore } from '@/account'
import type { ReservePeriod, ReservePortal } from '../services/reservations'
import { loadPharmacyReceptions, loadReservations } from '../reservations/load'
import { sortCurrentReserves, sortPastReserves } from '../reservations/sort'
import type { PharmacyReception, ReservationEntry } from '../reservations/types'

/** The portal tabs: "K" lights その他 as "T" does. */
export type PortalTab = 'F' | 'B' | 'P' | 'T' | 'K'

export const PORTAL_BUTTONS = [
  { label: '病院', portal: 'F' },
  { label: '歯医者', portal: 'B' },
  { label: '薬局', portal: 'P' },
  { label: 'その他', portal: 'T' },
] as const

export interface FilterCard {
  clinic_id: string
  clinic_name: string
  facility_name: string
  /** on the tab その他: the facility as portal and id ("K:88012") */
  localElement: string
}

export interface FilterMember {
  childMemberNo: string
  nickname: string
}

export interface ListFilter {
  clinic_id: string
  localElement: string
  child_member_no: string
}

export interface ReserveFrameValues {
  period: ReservePeriod
  portalTab: PortalTab
  reserves: ReservationEntry[]
  pharmacy: PharmacyReception[]
  reserveFinally: boolean
  reserveView: boolean
  reserveRequest: boolean
  reminderRequest: boolean
  cards: FilterCard[]
  family: FilterMember[]
  clinic: ListFilter
  memoFlg: boolean
  /** the memo the screen was opened for (a reminder's tap) */
  focusKey: string
  /** the past list: the next page of the service, or null */
  nextPage: number | null
}

export interface FrameParams {
  portal?: string
  clinic_id?: string
  child_member_no?: string
  key?: string
}

const TAB_OF: Readonly<Record<string, PortalTab>> = { F: 'F', B: 'B', P: 'P', T: 'T', K: 'K' }

export function frameValues(period: ReservePeriod, params: FrameParams = {}): ReserveFrameValues {
  return {
    period,
    portalTab: TAB_OF[params.portal ?? ''] ?? 'F',
    reserves: [],
    pharmacy: [],
    reserveFinally: false,
    reserveView: false,
    reserveRequest: false,
    reminderRequest: false,
    cards: [],
    family: [],
    clinic: { clinic_id: params.clinic_id ?? '', localElement: '', child_member_no: params.child_member_no ?? '' },
    memoFlg: false,
    focusKey: params.key ?? '',
    nextPage: null,
  }
}

const isOtherTab = (tab: PortalTab) => tab === 'T' || tab === 'K'
const servicePortal = (tab: PortalTab): ReservePortal => (tab === 'K' ? 'T' : (tab as ReservePortal))
export const localElementOf = (portal: unknown, id: unknown) => `${asText(portal)}:${asText(id)}`

/** The messages in place of the list, in their order (several may stand together). */
export function listMessages(s: ReserveFrameValues, isLogon: boolean, shownCount: number): string[] {
  if (!s.reserveFinally) return []
  if (!isLogon) return []
  const out: string[] = []
  const empty = s.reserveView && shownCount === 0 && !s.reserveRequest
  if (empty) out.push(isOtherTab(s.portalTab) ? 'Myカレンダーはありません' : '予約履歴はありません')
  if (!s.reserveView || s.reserveRequest) out.push('予約履歴の取得に失敗しました')
  if (!s.reserveView || s.reminderRequest) out.push('Myカレンダーの取得に失敗しました')
  return out
}

/** The entry matches the chosen facility and member (an empty choice is all). */
export function matchesFilter(e: ReservationEntry, tab: PortalTab, f: ListFilter): boolean {
  if (f.child_member_no && !looseEq(e.child_member_no, f.child_member_no)) return false
  if (isOtherTab(tab)) return !f.localElement || localElementOf(e.portal, e.facility_id ?? e.clinic_id) === f.localElement
  if (!f.clinic_id) return true
  return looseEq(e.portal === 'F' ? (e.facility_id ?? e.clinic_id) : e.clinic_id, f.clinic_id)
}

/**
 * The frame's operations. `loaded` hears each load's answer (the past list keeps its count);
 * `more` loads the next page of the past list onto the one shown.
 */
export function frameOps(ctx: ScreenContext, s: ReserveFrameValues, hooks: { loaded?(): void } = {}) {
  const login = lazyLoginOps(ctx)
  const isLogon = () => useLoginStore(ctx.pinia).isLogon
  let seq = 0
  let awaitingReturn = false
  const stops: (() => void)[] = []

  async function loadFilters(): Promise<void> {
    if (!isLogon()) return
    const [cards, family] = await Promise.allSettled([ctx.services.cards.list(), ctx.services.family.list()])
    if (cards.status === 'fulfilled') {
      allCards = cards.value.map((c) => ({
        portal: asText(c.portal),
        clinic_id: asText(c.clinic_id),
        clinic_name: asText(c.clinic_name),
        facility_name: asText((c as { facility_name?: unknown }).facility_name),
        localElement: localElementOf(c.portal, c.clinic_id),
      }))
      s.cards = cardsOf(s.portalTab)
    } else if (!isServiceError(cards.reason)) ctx.log.warn('history filters: cards not loaded')
    if (family.status === 'fulfilled') {
      s.family = family.value.map((m) => ({ childMemberNo: asText(m.childMemberNo), nickname: asText(m.nickname) || asText(m.name) }))
      s.memoFlg = s.family.length > 1
    }
  }

  let allCards: (FilterCard & { portal: string })[] = []
  const cardsOf = (tab: PortalTab): FilterCard[] => {
    if (tab === 'P') return []
    const seen = new Set<string>()
    return allCards.filter((c) => {
      const ofTab = isOtherTab(tab) ? c.portal === 'T' || c.portal === 'K' : c.portal === tab
      const id = isOtherTab(tab) ? c.localElement : c.clinic_id
      if (!ofTab || seen.has(id)) return false
      seen.add(id)
      return true
    })
  }

  /** Loads the first part of the current portal's list; an older load's answer is dropped. */
  async function load(): Promise<void> {
    const mine = ++seq
    const tab = s.portalTab
    s.reserveFinally = false
    s.cards = cardsOf(tab)
    if (tab === 'P') {
      const r = await loadPharmacyReceptions(ctx, s.period)
      if (mine !== seq) return
      s.pharmacy = r.entries
      s.reserves = []
      Object.assign(s, {
        reserveView: r.reserveView,
        reserveRequest: r.reserveRequest,
        reminderRequest: r.reminderRequest,
        nextPage: r.nextPage,
      })
    } else {
      const r = await loadReservations(ctx, servicePortal(tab), s.period)
      if (mine !== seq) return
      s.reserves = r.entries
      s.pharmacy = []
      Object.assign(s, {
        reserveView: r.reserveView,
        reserveRequest: r.reserveRequest,
        reminderRequest: r.reminderRequest,
        nextPage: r.nextPage,
      })
    }
    hooks.loaded?.()
    s.reserveFinally = true
  }

  /** The next page of the past list, merged into the entries in the list's order; false when none or failed. */
  async function loadNextPage(): Promise<boolean> {
    const page = s.nextPage
    if (page === null || !s.reserveFinally) return false
    const mine = seq
    const tab = s.portalTab
    if (tab === 'P') {
      const r = await loadPharmacyReceptions(ctx, s.period, { page })
      if (mine !== seq || r.reserveRequest) return false
      s.pharmacy = sortPastReserves([...s.pharmacy, ...r.entries])
      s.nextPage = r.nextPage
      return true
    }
    const r = await loadReservations(ctx, servicePortal(tab), s.period, { page })
    if (mine !== seq || r.reserveRequest) return false
    const merged = [...s.reserves, ...r.entries]
    s.reserves = s.period === 'past' ? sortPastReserves(merged) : sortCurrentReserves(merged)
    s.nextPage = r.nextPage
    return true
  }

  const onReturn = () => {
    if (!awaitingReturn) return
    awaitingReturn = false
    void load()
  }

  return {
    load,
    loadNextPage,
    get isLogon(): boolean {
      return isLogon()
    },
    get portalButtons() {
      return PORTAL_BUTTONS
    },
    isPortalLit(portal: string): boolean {
      return portal === 'T' ? isOtherTab(s.portalTab) : s.portalTab === portal
    },
    /** The entries of the list after the filters. */
    get shownReserves(): ReservationEntry[] {
      const f = s.clinic
      if (!f.clinic_id && !f.localElement && !f.child_member_no) return s.reserves
      return s.reserves.filter((e) => matchesFilter(e, s.portalTab, f))
    },
    get showFilters(): boolean {
      return s.portalTab !== 'P' && (s.cards.length > 0 || s.family.length > 1)
    },
    get isOtherTab(): boolean {
      return isOtherTab(s.portalTab)
    },
    cardLabel(c: FilterCard): string {
      return isOtherTab(s.portalTab) && s.period === 'current' ? c.clinic_name || c.facility_name : c.clinic_name
    },
    messagesFor(shownCount: number): string[] {
      return listMessages(s, isLogon(), shownCount)
    },
    changePortal(portal: PortalTab): void {
      if (!s.reserveFinally && s.portalTab === portal) return
      s.portalTab = portal
      s.clinic = { clinic_id: '', localElement: '', child_member_no: s.clinic.child_member_no }
      void load()
    },
    selectChange(clinicId: string): void {
      s.clinic = { ...s.clinic, clinic_id: clinicId }
    },
    selectFacilityChange(localElement: string): void {
      s.clinic = { ...s.clinic, localElement }
    },
    selectChangeFamily(childMemberNo: string): void {
      s.clinic = { ...s.clinic, child_member_no: childMemberNo }
    },
    goLogin(): Promise<unknown> {
      return login.clickLogin()
    },
    /** The list loads again once the user is back from a service's page that the screen opened. */
    expectReturn(): void {
      awaitingReturn = true
    },
    onEnter(): void {
      stops.push(ctx.platform.app.onResume(onReturn), ctx.platform.browser.onClosed(onReturn))
      void loadFilters()
      void load()
    },
    onLeave(): void {
      seq++
      stops.splice(0).forEach((stop) => stop())
    },
  }
}
