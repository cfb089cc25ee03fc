// The order of the cards on the sort screen: tiles carry their card's identity as text, read back
// into identities (never compared as text), and the order the screen shows is merged into the
// account's whole order, so that a list filtered by family member drops no card.
import { asText } from '@/app/core/values'
import { sameCard, tileIdentity } from '../model/selectors'
import type { CardIdentity } from '../model/types'

export { tileIdentity }

/** The identity a tile's text names, or null for text that names none. */
export function parseTileIdentity(text: unknown): CardIdentity | null {
  if (typeof text !== 'string') return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  const [child_member_no, portal, clinic_id] = [o.child_member_no, o.portal, o.clinic_id].map((x) =>
    typeof x === 'string' || typeof x === 'number' ? asText(x) : null,
  )
  if (child_member_no == null || !portal || !clinic_id) return null
  return { child_member_no, portal, clinic_id }
}

/**
 * The whole order after the shown cards were put in the order `shown`: each place that a shown
 * card held takes the next card of `shown`; the others stay where they were. Identities in
 * `shown` that are not among the shown cards, or given twice, are left out.
 */
export function mergeOrder<C extends CardIdentity>(
  whole: readonly C[],
  shownBefore: readonly CardIdentity[],
  shown: readonly CardIdentity[],
): C[] {
  const isShown = (c: CardIdentity) => shownBefore.some((b) => sameCard(b, c))
  const queue: C[] = []
  for (const id of shown) {
    const card = whole.find((c) => sameCard(c, id))
    if (card && isShown(card) && !queue.includes(card)) queue.push(card)
  }
  // Shown cards the new order does not name keep their turn after the named ones.
  for (const c of whole) if (isShown(c) && !queue.includes(c)) queue.push(c)
  return whole.map((c) => (isShown(c) ? (queue.shift() as C) : c))
}
