// The order of the history lists, for reservation entries and pharmacy receptions alike: by the
// visit's date and time, and within one date and time the entries without a `key` first. The past
// list is newest first, but keeps the same tie-break, so it is not the current order reversed.
import type { DateParts } from './types'

interface Sortable {
  date: Pick<DateParts, 'fullDate'>
  key?: unknown
}

const hasKey = (e: Sortable) => e.key !== undefined && e.key !== null && e.key !== ''

function ordered<T extends Sortable>(list: readonly T[], direction: 1 | -1): T[] {
  // Array.prototype.sort is stable: entries equal in both respects keep their service order.
  return [...list].sort(
    (a, b) => direction * (a.date.fullDate.getTime() - b.date.fullDate.getTime()) || Number(hasKey(a)) - Number(hasKey(b)),
  )
}

/** Current reservations: the earliest first. */
export function sortCurrentReserves<T extends Sortable>(list: readonly T[]): T[] {
  return ordered(list, 1)
}

/** Past reservations: the latest first. */
export function sortPastReserves<T extends Sortable>(list: readonly T[]): T[] {
  return ordered(list, -1)
}
