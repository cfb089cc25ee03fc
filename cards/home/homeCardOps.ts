// The home screen's operations on its cards, built for its scope: the card actions, the check-in
// flows and the visit blocks. Their code comes with the card section (./cardSection.ts); the
// scope holds stand-ins of the same names until then (./lazyOps.ts).
import type { ScreenContext } from '@/app/core/controller'
import { checkinOps } from '../checkin/checkinOps'
import type { CheckinHost } from '../checkin/types'
import { cardOps, type CardOpsHost } from '../shared/cardOps'
import type { CardOpsValues } from '../shared/cardOpsValues'
import { visitOps, type VisitHost } from '../visit/ops'
import type { VisitValues } from '../visit/values'

export interface HomeCardHosts {
  cards: CardOpsHost
  visit: Omit<VisitHost, 'scope'>
}

export function homeCardOps(ctx: ScreenContext, s: CardOpsValues & VisitValues & CheckinHost, hosts: HomeCardHosts) {
  return {
    cards: cardOps(ctx, s, hosts.cards),
    checkin: checkinOps(ctx, s),
    visit: visitOps(ctx, { ...hosts.visit, scope: s }),
  }
}

export type HomeCardOps = ReturnType<typeof homeCardOps>
