// The user's patient cards, wherever they are kept: with the member account while a member is
// logged in, on the device otherwise. Loading never ends in an empty list by mistake: a failure is
// its own outcome, for the screens' failure display.
import { useLoginStore } from '@/account'
import type { AppContext } from '@/app/core/context'
import type { FamilyMember, PatientCard } from './model/types'

type CardsContext = Pick<AppContext, 'services' | 'pinia' | 'log'>

export type Loaded<T> = { ok: true; value: T } | { ok: false; error: unknown }

export type CardSource = 'member' | 'device'

export function isMemberLoggedIn(ctx: Pick<AppContext, 'pinia'>): boolean {
  return useLoginStore(ctx.pinia).isLogon
}

type Links = Awaited<ReturnType<CardsContext['services']['cardData']['externalLinks']>>

/**
 * The cards with their derived fields; a medical card's outside-links entry goes into its web action.
 * `links` is the outside links' load when it was started ahead.
 */
export async function withDerived(
  ctx: CardsContext,
  cards: PatientCard[],
  links?: Promise<Links>,
  code?: Promise<DeriveCode>,
): Promise<PatientCard[]> {
  if (cards.length === 0) return cards
  const [found, { withDerivedFields }] = await Promise.all([
    cards.some((c) => c.portal === 'F') ? (links ?? ctx.services.cardData.externalLinks()) : ({} as Links),
    code ?? deriveCode(),
  ])
  return cards.map((c) => withDerivedFields(c, c.portal === 'F' ? found[c.clinic_id] : null))
}

type DeriveCode = typeof import('./model/derive')
/** The code that works the fields out: it loads only once there are cards (a new user's home has none). */
const deriveCode = (): Promise<DeriveCode> => import('./model/derive')

/** The user's cards and where they came from. */
export async function loadUserCards(ctx: CardsContext): Promise<Loaded<PatientCard[]> & { source: CardSource }> {
  const source: CardSource = isMemberLoggedIn(ctx) ? 'member' : 'device'
  try {
    // A member nearly always has cards, and a medical one among them: the code that works their
    // fields out and the outside links load alongside them.
    const member = source === 'member'
    const links = member ? ctx.services.cardData.externalLinks() : undefined
    const code = member ? deriveCode() : undefined
    void links?.catch(() => undefined)
    void code?.catch(() => undefined)
    const cards = member ? await ctx.services.cards.list() : await ctx.services.deviceCards.list()
    return { ok: true, value: await withDerived(ctx, cards, links, code), source }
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
