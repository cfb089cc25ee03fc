// The home screen's operations on its cards, built for its scope: the card actions, the check-in
// flows, the visit blocks and the carousels. Their code comes with the card section (./cardSection.ts); the
// scope holds stand-ins of the same names until then (./lazyOps.ts).
import type { ScreenContext } from '@/app/core/controller'
import { checkinOps } from '../checkin/checkinOps'
import type { CheckinHost } from '../checkin/types'
import { cardOps, type CardOpsHost } from '../shared/cardOps'
import type { CardOpsValues } from '../shared/cardOpsValues'
import { visitOps, type VisitHost } from '../visit/ops'
import type { VisitValues } from '../visit/values'
import { homeCarousel, type HomeCarouselHooks } from './homeCarousel'
import type { HomeValues } from './values'

export interface HomeCardHosts {
  cards: CardOpsHost
  visit: Omit<VisitHost, 'scope'>
  carousel: HomeCarouselHooks
}

export function homeCardOps(ctx: ScreenContext, s: CardOpsValues & VisitValues & CheckinHost & HomeValues, hosts: HomeCardHosts) {
  return {
    carousel: homeCarousel(s, hosts.carousel),
    cards: cardOps(ctx, s, hosts.cards),
    checkin: checkinOps(ctx, s),
    visit: visitOps(ctx, { ...hosts.visit, scope: s }),
  }
}

export type HomeCardOps = ReturnType<typeof homeCardOps>
