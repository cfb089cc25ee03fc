// The user's patient cards, wherever they are kept: with the member account while a member is
// logged in, on the device otherwise. Loading never ends in an empty list by mistake: a failure is
// its own outcome, for the screens' failure display.
import { useLoginStore } from '@/account'
import type { AppContext } from '@/app/core/context'
import { withDerivedFields } from './model/derive'
import type { FamilyMember, PatientCard } from './model/types'

type CardsContext = Pick<AppContext, 'services' | 'pinia' | 'log'>

export type Loaded<T> = { ok: true; value: T } | { ok: false; error: unknown }

export type CardSource = 'member' | 'device'

export function isMemberLoggedIn(ctx: Pick<AppContext, 'pinia'>): boolean {
  return useLoginStore(ctx.pinia).isLogon
}

/** The cards with their derived fields; a medical card's outside-links entry goes into its web action. */
export async function withDerived(ctx: CardsContext, cards: PatientCard[]): Promise<PatientCard[]> {
  const links = cards.some((c) => c.portal === 'F') ? await ctx.services.cardData.externalLinks() : {}
  return cards.map((c) => withDerivedFields(c, c.portal === 'F' ? links[c.clinic_id] : null))
}

/** The user's cards and where they came from. */
export async function loadUserCards(ctx: CardsContext): Promise<Loaded<PatientCard[]> & { source: CardSource }> {
  const source: CardSource = isMemberLoggedIn(ctx) ? 'member' : 'device'
  try {
    const cards = source === 'member' ? await ctx.services.cards.list() : await ctx.services.deviceCards.list()
    return { ok: true, value: await withDerived(ctx, cards), source }
  } catch (error) {
    ctx.log.warn(`patient cards could not be loaded (${source})`, error)
    return { ok: false, error, source }
  }
}

/**
 * The persons of the account while a member is logged in; `null` while none is (there is no list
 * at all then, not an empty one).
 */
export async function loadFamily(ctx: CardsContext): Promise<Loaded<FamilyMember[] | null>> {
  if (!isMemberLoggedIn(ctx)) return { ok: true, value: null }
  try {
    return { ok: true, value: await ctx.services.family.list() }
  } catch (error) {
    ctx.log.warn('family members could not be loaded', error)
    return { ok: false, error }
  }
}
