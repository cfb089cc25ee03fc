// The tab 過去予約 of the history: the past reservations, receptions and memos of one portal,
// newest first, 20 more at each scroll to the end, with the satisfaction rating of each visit and
// the ways to reserve again.
import type { ScreenContext } from '@/app/core/controller'
import type { PharmacyReception, ReservationEntry } from '../../reservations/types'
import { reserveListScope } from '../../reserveList/listScope'
import { groupedShown, pagingOps, pagingValues } from '../../reserveList/paging'
import { ratingOps, ratingValues } from '../../reserveList/rating'

export function pastReserveController(ctx: ScreenContext) {
  const reserveGroups = groupedShown<ReservationEntry>()
  const pharmacyGroups = groupedShown<PharmacyReception>()
  let reset = () => undefined as void
  const scope = reserveListScope(
    ctx,
    'past',
    { ...pagingValues(), ...ratingValues() },
    (s, frame) => {
      const total = () => (s.portalTab === 'P' ? s.pharmacy.length : frame.shownReserves.length)
      const paging = pagingOps(s, { total, hasNextPage: () => s.nextPage !== null, loadNextPage: frame.loadNextPage })
      reset = paging.resetPaging
      return {
        ...paging,
        ...ratingOps(ctx, s),
        /** The shown entries in groups of 20. */
        get pastGroups(): ReservationEntry[][] {
          return reserveGroups(frame.shownReserves, s.count)
        },
        get pharmacyGroups(): PharmacyReception[][] {
          return pharmacyGroups(s.pharmacy, s.count)
        },
      }
    },
    { loaded: () => reset() },
  )
  return scope
}
