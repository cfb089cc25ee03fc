// The dental result list: the dental search's conditions in the header and condition bar, the
// clinics found, page by page, and the ways from each clinic to its page, its card registration,
// its map, its web reservation, a free call and its reviews. List mechanics (search, paging,
// sort, distance, the way back) are those of every result list
// (../../results/shared/resultList.ts).
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import { useLoginStore } from '@/account'
import { cardOps, cardOpsValues, cardRegistPopupController } from '@/cards'
import { popupController } from '@/facilities'
import type { DentalResult } from '../../model/results'
import { portalDental, SEARCH_STATES } from '../../neighbours'
import { resultRunner } from '../../results/runner'
import { dentalDecorate, type DentalCardRecord } from '../../results/dental/decorate'
import { goFacilityMap } from '../../results/shared/resultCards'
import { extendScope, resultListOps, resultListValues } from '../../results/shared/resultList'
import { goToDentalSearchConditions } from '../../conditionsSheets/dental'

export function searchResultDentalController(ctx: ScreenContext) {
  const runner = resultRunner(ctx, portalDental)
  runner.setDecorate(dentalDecorate(ctx))
  const login = useLoginStore(ctx.pinia)
  const tel = popupController(ctx)

  return defineScope({ ...cardOpsValues(), ...resultListValues(), portalDental }, (s) => {
    const shared = cardOps(ctx, s, { card: () => undefined })
    const regist = cardRegistPopupController(
      ctx,
      {
        get login() {
          return login.isLogon
        },
      },
      { portal: portalDental },
    )
    const list = resultListOps(ctx, s, {
      portal: portalDental,
      runner,
      mapState: SEARCH_STATES.mapDental,
      // The dental condition sheet over the list; its "検索" asks the list to search again.
      openConditions: () => void goToDentalSearchConditions(ctx, ctx.screen?.template),
    })
    return extendScope(list, {
      ...modalOps(ctx, s),
      regist,
      get resultLists(): DentalCardRecord[] {
        return runner.state.resultLists as DentalCardRecord[]
      },
      goDetailId(id: string): void {
        if (id) void ctx.nav.go('mir.dentalDetail', { id })
      },
      goMap(event: Event, record: DentalResult): void {
        event.stopPropagation()
        goFacilityMap(ctx, portalDental, record)
      },
      clickWebReserve(event: Event, record: DentalResult, portal: string): void {
        event.stopPropagation()
        void shared.evenTrackingWeb(record.reserve_url, record.id, portal)
      },
      showNoticeDental(event: Event, record: DentalResult): void {
        tel.showNoticeDental(event, record)
      },
      /** The reviews of the clinic: its page, opened on the review tab. */
      clickReview(event: Event, record: DentalResult): void {
        event.stopPropagation()
        const id = asText(record.id)
        if (id) void ctx.nav.go('mir.dentalDetail', { id, tab: 'review' })
      },
    })
  })
}
