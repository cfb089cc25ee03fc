// The tabs of the history tab, in the order of its strip, and how a swipe moves between them: a
// swipe to the left shows the tab to the right, a swipe to the right the one to the left; past
// either end nothing moves.
import type { StateName } from '@/app/router/stateNames'

export type HistoryTabKey = 'pastReserve' | 'reserve' | 'treatment' | 'review' | 'browsing' | 'payment'

export interface HistoryTab {
  key: HistoryTabKey
  label: string
  state: StateName
}

export const HISTORY_TABS: readonly HistoryTab[] = [
  { key: 'pastReserve', label: '過去予約', state: 'mir.history.pastReserve' },
  { key: 'reserve', label: '予約中', state: 'mir.history.reserve' },
  { key: 'treatment', label: '受診メモ', state: 'mir.history.treatment' },
  { key: 'review', label: '口コミ', state: 'mir.history.review' },
  { key: 'browsing', label: '閲覧履歴', state: 'mir.history.browsing' },
  { key: 'payment', label: 'Lumeq', state: 'mir.history.payment' },
]

/** The tab shown when the history tab is entered without one. */
export const DEFAULT_HISTORY_TAB: HistoryTabKey = 'reserve'

export function tabOfState(state: string): HistoryTab | undefined {
  return HISTORY_TABS.find((t) => t.state === state)
}

export function tabOfKey(key: string): HistoryTab | undefined {
  return HISTORY_TABS.find((t) => t.key === key)
}

/** The tab a swipe from `key` shows; undefined at either end. */
export function swipedTab(key: string, direction: 'left' | 'right'): HistoryTab | undefined {
  const at = HISTORY_TABS.findIndex((t) => t.key === key)
  if (at < 0) return undefined
  return HISTORY_TABS[direction === 'left' ? at + 1 : at - 1]
}

/** How far a finger must travel sideways, in CSS px, for a swipe. */
const SWIPE_MIN = 60

/** The direction of a finger's travel, when it is a sideways swipe rather than a scroll. */
export function swipeOf(dx: number, dy: number): 'left' | 'right' | null {
  if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return null
  return dx < 0 ? 'left' : 'right'
}
