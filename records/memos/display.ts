// What the memo list shows, worked out from its values alone.
import type { TreatmentMemoEntry } from './types'

/**
 * Whether a memo names its patient. The memo form keeps "0" while no patient is chosen, and the
 * service writes the text "0" for a memo of the member: any non-empty text counts, "0" included;
 * of numbers only a non-zero one does (a bare 0 is the service's "none").
 */
export function hasMemberNo(no: unknown): boolean {
  if (typeof no === 'string') return no !== ''
  if (typeof no === 'number') return Number.isFinite(no) && no !== 0
  return false
}

/** The nickname shown on a row, or "" when the row shows none. */
export function nicknameOf(e: Pick<TreatmentMemoEntry, 'child_member_no' | 'nickname'>): string {
  return hasMemberNo(e.child_member_no) && typeof e.nickname === 'string' ? e.nickname : ''
}

/** The row's picture address, or "" without one. */
export const pictureOf = (e: Pick<TreatmentMemoEntry, 'medical_image_file'>): string =>
  typeof e.medical_image_file === 'string' ? e.medical_image_file.trim() : ''

export interface ListState {
  treatFinally: boolean
  treatView: boolean
  treatRequest: boolean
  /** the member holds a card; null while the cards could not be read */
  hasCards: boolean | null
  loaded: number
}

export type ListStatus = 'loading' | 'empty' | 'failed' | 'needsCard' | null

/** The status shown in place of (or, for a member without cards, above) the list. */
export function listStatus(s: ListState): ListStatus {
  if (!s.treatFinally) return 'loading'
  if (s.hasCards === false) return 'needsCard'
  if (!s.treatView || s.treatRequest) return 'failed'
  return s.loaded === 0 ? 'empty' : null
}

export const STATUS_TEXT: Record<Exclude<ListStatus, 'loading' | null>, string> = {
  empty: '受診メモはありません',
  failed: '受診メモの取得に失敗しました',
  needsCard: '受診メモの登録には診察券登録が必要です',
}

/** "受診メモとは" shows while the load has ended with fewer than three memos loaded. */
export const showsAbout = (s: Pick<ListState, 'treatFinally' | 'loaded'>): boolean => s.treatFinally && s.loaded < 3
