// The check-in history sheet: every check-in made with the app at the card's facility, newest
// first as the card sheet loads them, with "もっと見る" while more can be fetched. Its back mark
// returns to the card sheet.
import { defineSheet } from '../../modal/sheet'

/** One check-in made with the app. */
export interface VisitHistoryEntry {
  /** When, as the card sheet writes it. */
  formatDate?: string
  /** What was booked or received. */
  appoint_info?: string
}

export interface VisitHistoryScope {
  allHistory: readonly VisitHistoryEntry[]
  /** More check-ins can be fetched. */
  moreVisitDataFlg: boolean
  /** "failed" while the last fetch failed: the sheet says so, and "もっと見る" tries again. */
  historyState?: string
  /** Fetches check-ins; `false`: the next ones, added at the end of `allHistory`. */
  getVisitHistory(first: boolean): unknown
  modalClose(): void
  clickModal(name: 'renewalCard'): void
}

export const visitHistoryListSheet = defineSheet<VisitHistoryScope>('templates/modal/visitHistoryList')
