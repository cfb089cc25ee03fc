// Whether the user holds a card of the clinic in the app, and who holds one: the member account's
// cards while a member is logged in, the device's own cards otherwise.
import { useLoginStore } from '@/account'
import type { ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'

export interface CardsHeld {
  held: boolean
  /** the members (`child_member_no`) holding a card of the clinic */
  members: string[]
}

/** Never fails: cards that cannot be read count as none held, and the page offers registration. */
export async function cardsHeldAt(ctx: ScreenContext, portal: string, clinicId: string): Promise<CardsHeld> {
  const member = useLoginStore(ctx.pinia).isLogon
  try {
    const cards = member ? await ctx.services.cards.list() : await ctx.services.deviceCards.list()
    const here = cards.filter((c) => c.portal === portal && asText(c.clinic_id) === clinicId)
    return { held: here.length > 0, members: [...new Set(here.map((c) => asText(c.child_member_no)))] }
  } catch (e) {
    ctx.log.warn(`the cards held could not be read (${member ? 'member' : 'device'})`, e)
    return { held: false, members: [] }
  }
}
