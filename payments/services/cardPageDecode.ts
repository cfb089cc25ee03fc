// The card-page answers both payment services give alike (./cardPage.contract.ts).
import { DecodeError, nullable, object, optional, str, type Decode } from '@/app/core/decode'
import type { CardPageResultWire, CardPageStartWire, CardPageStatus } from './cardPage.contract'

/**
 * `p` is the path put before error texts, with "body" standing in at the top level. Empty strings
 * pass as strings, hence the second check.
 */
export const cardPageStart: Decode<CardPageStartWire> = (v, p = '') => {
  const w = object({ session_id: str, url: str, expires_at: str })(v, p)
  if (!w.session_id || !w.url) throw new DecodeError(`${p || 'body'}: expected a session and an address`)
  return w
}

const STATUSES: readonly CardPageStatus[] = ['registered', 'cancelled', 'failed', 'pending']

export const cardPageResult: Decode<CardPageResultWire> = (v, p = '') => {
  const w = object({
    status: str,
    card: optional(nullable(object({ brand: str, last4: str, expiry: str }))),
  })(v, p)
  // Refusing unknown statuses here is what makes the cast in the return hold.
  if (!(STATUSES as readonly string[]).includes(w.status)) throw new DecodeError(`${p || 'body'}.status: unexpected ${w.status}`)
  // Only "registered" requires a card; for the other statuses an absent card and a null one both
  // come out as null.
  if (w.status === 'registered' && !w.card) throw new DecodeError(`${p || 'body'}.card: a registered card page names its card`)
  return { status: w.status as CardPageStatus, card: w.card ?? null }
}
