// The road to a card: asks the payment service for a one-time card page, opens it in the in-app
// browser and, once the member is back, asks the service how it ended. The sign-ups end here and
// the hubs' card changes start here; callers show the outcome.
import type { AppContext } from '@/app/core/context'
import type { CardPagePurpose } from '../services/cardPage.contract'

/** Which service takes the card. */
export type CardRoadService = 'lumeq' | 'deferred'

/** How the road ended; only the service's word makes a card registered. */
export type CardRoadOutcome =
  | { kind: 'registered'; card: { brand: string; last4: string; expiry: string } }
  /** the member closed the card page, or cancelled on it */
  | { kind: 'cancelled' }
  /** the service has not decided yet: the hub asks again on its next entry */
  | { kind: 'pending' }
  /** no page could be started or opened, the page refused the card, or the outcome could not be asked */
  | { kind: 'failed' }

/** Takes the member along a card page of `service`. */
export async function registerCard(ctx: AppContext, service: CardRoadService, purpose: CardPagePurpose): Promise<CardRoadOutcome> {
  // Built with the hubs; until then no page is offered.
  void ctx
  void service
  void purpose
  return { kind: 'failed' }
}
