// What the screens read off the visit records. Codes from the services arrive as text or numbers
// and compare alike ("1" and 1 are one status): compare them with `looseEq` (app/core/values.ts).
import type { PharmacyReception, ReservationEntry } from './types'

/** Not rated yet: the empty text (or 0). An absent or null rating is not "not rated". */
export function isUnrated(rating: unknown): boolean {
  return rating === '' || rating === 0
}

/** The memo text of a My Calendar memo: `memo`, else `description` unless that is false. */
export function memoTextOf(entry: Pick<ReservationEntry, 'memo' | 'description'>): string {
  if (entry.memo) return entry.memo
  return typeof entry.description === 'string' ? entry.description : ''
}

export const NO_SHOP_NAME = '薬局情報を確認'

/** The pharmacy's name, or "薬局情報を確認" when the reception carries none. */
export function shopNameOf(reception: Pick<PharmacyReception, 'shop_name'>): string {
  return reception.shop_name || NO_SHOP_NAME
}

/** When the prescription was sent again, as the lists show it (its first 11 characters). */
export function resendTimeLabel(reception: Pick<PharmacyReception, 'resend_time'>): string {
  return (reception.resend_time ?? '').slice(0, 11)
}

const PERSON_TYPES: Readonly<Record<string, string>> = {
  '1': 'ご本人分',
  '2': '他病院分',
  '3': 'ご家族分１',
  '4': 'ご家族分２',
}

/** Whose prescription it is; "" while `person_type` is empty (the line is left out). */
export function personTypeLabel(reception: Pick<PharmacyReception, 'person_type'>): string {
  return PERSON_TYPES[reception.person_type ?? ''] ?? ''
}
