// What the pharmacy result cards and chips read of a search: the net-reception flag, the hour
// lines, the comment, the review count, and the chips of the pharmacy conditions.
import { asText, flagOn } from '@/app/core/values'
import type { SearchConditions, TextEntry } from '../../model/conditions'
import type { PharmacyResult } from '../../model/results'

/** The pharmacy takes prescriptions through the net reception ("1" and 1 alike). */
export function takesNetReception(r: Pick<PharmacyResult, 'shohobin_flag'>): boolean {
  return flagOn(r.shohobin_flag)
}

/** The lines of an hour list (texts, or numbers as text); none for anything that is no list. */
export function hourLines(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((l) => asText(l).trim()).filter((l) => l !== '')
}

/** The pharmacy's comment, '' while it has none. */
export function commentMessage(r: Pick<PharmacyResult, 'comment'>): string {
  const c = r.comment
  return c && typeof c === 'object' ? asText(c.message) : ''
}

/** The number of reviews, 0 for anything that is no count. */
export function reviewCount(r: Pick<PharmacyResult, 'kuchikomi_count'>): number {
  const n = Number(r.kuchikomi_count)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export interface PharmacyChip {
  entry: TextEntry
  key: 'list-time-work' | 'list-service'
}

/** The chips over the list: the first business-time choice only, then every service choice. */
export function pharmacyChips(set: Pick<SearchConditions, 'listTimeWork' | 'listService'>): PharmacyChip[] {
  const first = set.listTimeWork[0]
  return [
    ...(first ? [{ entry: first, key: 'list-time-work' as const }] : []),
    ...set.listService.map((entry) => ({ entry, key: 'list-service' as const })),
  ]
}
