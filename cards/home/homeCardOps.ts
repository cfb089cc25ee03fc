// The home screen's operations on its cards, built for its scope: the card actions, the check-in
// flows and the visit blocks. Their code loads apart from the card section, which draws the cards
// without it (./lazySection.ts); the scope holds stand-ins of the same names until then
// (./lazyOps.ts). The carousels' operations, which the cards are drawn with, come with the card
// section (./cardSection.ts).
import type { ScreenContext } from '@/app/core/controller'
import { checkinOps } from '../checkin/checkinOps'
import type { CheckinHost } from '../checkin/types'
import { cardOps, type CardOpsHost } from '../shared/cardOps'
import type { CardOpsValues } from '../shared/cardOpsValues'
import { visitOps, type VisitHost } from '../visit/ops'
import type { VisitValues } from '../visit/values'
import type { homeCarousel, HomeCarouselHooks } from './homeCarousel'
import type { HomeValues } from './values'

export interface HomeCardHosts {
  cards: CardOpsHost
  visit: Omit<VisitHost, 'scope'>
  carousel: HomeCarouselHooks
}

export type HomeCardScope = CardOpsValues & VisitValues & CheckinHost & HomeValues

export function homeCardOps(ctx: ScreenContext, s: HomeCardScope, hosts: Omit<HomeCardHosts, 'carousel'>) {
  return {
    cards: cardOps(ctx, s, hosts.cards),
    checkin: checkinOps(ctx, s),
    visit: visitOps(ctx, { ...hosts.visit, scope: s }),
  }
}

/** The operations on the cards with the carousels' (which come with the card section). */
export type HomeCardOps = ReturnType<typeof homeCardOps> & { carousel: ReturnType<typeof homeCarousel> }
