// The member's last cards and family, kept on the device so that home can still show them while
// the network is down (a patient at a reception desk with a weak signal). Per member: home has it
// cleared at logout and at every new login, like every other per-member cache (./homeData.ts).
// The module loads only when the cards are kept or wanted, never with the first screen.
import type { AppContext } from '@/app/core/context'
import type { FamilyMember, PatientCard } from '../model/types'
import { TRANSIENT_CARD_FIELDS } from '../services/deviceCards'

export const LAST_CARDS_KEY = 'mir.home.memberCards.v1'

export interface LastCards {
  cards: PatientCard[]
  family: FamilyMember[]
}

type LastCardsContext = Pick<AppContext, 'platform' | 'log'>

export async function clearLastCards(ctx: LastCardsContext): Promise<void> {
  try {
    await ctx.platform.preferences.remove(LAST_CARDS_KEY)
  } catch {
    ctx.log.warn('the kept cards of the member could not be removed')
  }
}

function storable(card: PatientCard): PatientCard {
  const out: Record<string, unknown> = { ...card }
  for (const k of TRANSIENT_CARD_FIELDS) delete out[k]
  return out as unknown as PatientCard
}

export async function keepLastCards(ctx: LastCardsContext, last: LastCards): Promise<void> {
  try {
    await ctx.platform.preferences.set(LAST_CARDS_KEY, JSON.stringify({ cards: last.cards.map(storable), family: last.family }))
  } catch {
    ctx.log.warn('the cards of the member could not be kept on the device')
  }
}

/** The kept cards and family; null when there are none or they cannot be read. */
export async function readLastCards(ctx: LastCardsContext): Promise<LastCards | null> {
  try {
    const raw = await ctx.platform.preferences.get(LAST_CARDS_KEY)
    if (raw === null) return null
    const parsed = JSON.parse(raw) as unknown
    const { decodeCardList, decodeFamily } = await import('../model/decoders')
    return { cards: decodeCardList(parsed), family: decodeFamily(parsed) }
  } catch {
    ctx.log.warn('the kept cards of the member are unreadable')
    return null
  }
}
