// What the Lumeq and the deferred-payment services share for taking a card: no app screen takes a
// card number. The app asks its service for a one-time card page, opens it in the in-app browser
// (only on that service's card-page origin, a setting) and, once the browser is back, asks the
// service how it ended: only the service's word makes a card registered.

/** Why a card page is asked for: a first card, or another one in place of the registered card. */
export type CardPagePurpose = 'new' | 'change'

/** POST a service's `cardPages`, once per `Idempotency-Key`: `{ purpose }`. */
export interface CardPageStartBody {
  purpose: CardPagePurpose
}

/** The one-time page: where to open it, and the session to ask about afterwards. */
export interface CardPageStartWire {
  session_id: string
  /** an https address on the service's card-page origin */
  url: string
  /** when the page stops taking a card (ISO 8601 with offset) */
  expires_at: string
}

/** How a card page ended, as the service saw it. */
export type CardPageStatus = 'registered' | 'cancelled' | 'failed' | 'pending'

/** GET a service's `cardPage`: the session's outcome and, once registered, the card as kept. */
export interface CardPageResultWire {
  status: CardPageStatus
  /** the card as the service keeps it: brand, last four digits and expiry only */
  card?: { brand: string; last4: string; expiry: string } | null
}
