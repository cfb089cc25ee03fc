// The parts of home's data loading that run after its cards are drawn or only when the service
// cannot be reached: a chunk of their own, out of the first screen's code.
import type { ScreenContext } from '@/app/core/controller'
import type { FamilyMember, PatientCard } from '../model/types'
import { withDerived } from '../userCards'
import { readLastCards } from './lastCards'

export { clearLastCards, keepLastCards } from './lastCards'

/**
 * The cards kept on the device with their facility's details (reception method, reservation and
 * contact fields) as the backend has them now, each with its derived fields worked out again. A
 * facility the service does not know leaves its card as it was stored.
 */
export async function withFacilityDetails(ctx: ScreenContext, cards: PatientCard[]): Promise<PatientCard[]> {
  const details = await ctx.services.facilityDetails.forCards(cards)
  const byFacility = new Map(details.map((d) => [`${d.portal}\u0000${d.clinic_id}`, d]))
  return withDerived(
    ctx,
    cards.map((c) => ({ ...c, ...byFacility.get(`${c.portal}\u0000${c.clinic_id}`) })),
  )
}

/** The member's last cards and family kept on the device, with their derived fields; or null. */
export async function keptCards(ctx: ScreenContext): Promise<{ cards: PatientCard[]; family: FamilyMember[] } | null> {
  const kept = await readLastCards(ctx)
  if (!kept) return null
  return { cards: await withDerived(ctx, kept.cards).catch(() => kept.cards), family: kept.family }
}

/** Whether notices wait unread, of the cards' facilities or of the operator: the home badge. */
export async function unreadNotices(ctx: ScreenContext, cards: readonly PatientCard[]): Promise<boolean> {
  const facilities = new Map(
    cards.map((c) => [`${c.portal}:${c.clinic_id}`, { portal: c.portal, clinic_id: c.clinic_id, clinic_name: '' }]),
  )
  const unread = await ctx.services.notices.unread([...facilities.values()])
  return unread.clinic || unread.admin
}
