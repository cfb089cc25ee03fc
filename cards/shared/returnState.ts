// The return of an operation that takes a return state (the card photo, the card edit): the card
// screen is one card's screen, so a return to "mir.card" names that card; other states take none.
// The screen the task was opened from is gone back to, so that the task's screen leaves the history.
import type { AppContext } from '@/app/core/context'
import type { CardIdentity } from '../model/types'

export function goReturnState(ctx: Pick<AppContext, 'nav'>, returnState: string, card: CardIdentity): Promise<boolean> {
  if (returnState === 'mir.card') {
    return ctx.nav.returnTo('mir.card', { portal: card.portal, clinic_id: card.clinic_id, child_member_no: card.child_member_no })
  }
  return ctx.nav.returnTo(returnState)
}
