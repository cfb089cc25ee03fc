// The medical result list: the medical search's conditions in the header and condition bar, the
// clinics found, page by page, and the ways from each clinic to its page, its card registration,
// its map, its web reservation or reception, its online consultation, a call and its reviews.
// List mechanics (search, paging, sort, distance, the way back) are those of every result list
// (../../results/shared/resultList.ts).
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import { useLoginStore } from '@/account'
import { cardOps, cardOpsValues, cardRegistPopupController } from '@/cards'
import { evenTrackingTel, popupController } from '@/facilities'
import { goToSearchConditions } from '../../conditionsSheets/medical'
import { portalMedical } from '../../neighbours'
import { resultRunner } from '../../results/runner'
import { inquiryNumber, medicalDecorate, type MedicalCardRecord } from '../../results/medical/decorate'
import { goFacilityMap } from '../../results/shared/resultCards'
import { extendScope, resultListOps, resultListValues } from '../../results/shared/resultList'

export function searchResultMedicalController(ctx: ScreenContext) {
  const runner = resultRunner(ctx, portalMedical)
  runner.setDecorate(medicalDecorate(ctx))
  const login = useLoginStore(ctx.pinia)
  const tel = popupController(ctx)

  return defineScope({ ...cardOpsValues(), ...resultListValues(), portalMedical }, (s) => {
    const shared = cardOps(ctx, s, { card: () => undefined })
    const regist = cardRegistPopupController(
      ctx,
      {
        get login() {
          return login.isLogon
        },
      },
      { portal: portalMedical },
    )
    const list = resultListOps(ctx, s, {
      portal: portalMedical,
      runner,
      mapState: 'mir.searchResultMapMedical',
      // The medical condition sheet over the list; its "検索" asks the list to search again.
      openConditions: () => goToSearchConditions(ctx),
    })
    return extendScope(list, {
      ...modalOps(ctx, s),
      regist,
      get resultLists(): MedicalCardRecord[] {
        return runner.state.resultLists as MedicalCardRecord[]
      },
      goDetailId(id: string): void {
        if (id) void ctx.nav.go('mir.medicalDetail', { id })
      },
      goMap(event: Event, record: MedicalCardRecord): void {
        event.stopPropagation()
        goFacilityMap(ctx, portalMedical, record)
      },
      /** Web reservation or reception: the clinic's reservation page in the in-app browser. */
      clickWebReserve(event: Event, record: MedicalCardRecord, portal: string): void {
        event.stopPropagation()
        void shared.evenTrackingWeb(record.reserve_url, record.id, portal)
      },
      /** The clinic's online-consultation reservation, in the in-app browser like the web reservation. */
      clickOnlineTreat(event: Event, url: string, id: string): void {
        event.stopPropagation()
        void shared.evenTrackingWeb(url, id, portalMedical)
      },
      showNoticeMedical(event: Event, record: MedicalCardRecord, page: 'searchResult'): void {
        tel.showNoticeMedical(event, record, page)
      },
      /** "問い合わせ": dials the main number, or the second one while the main one may not be shown. */
      clickTel(event: Event, record: MedicalCardRecord): void {
        event.stopPropagation()
        const number = inquiryNumber(record)
        if (number) void evenTrackingTel(ctx, number, 'tell_Inquiry', portalMedical)
      },
      /** The reviews of the clinic: its page, opened on the review tab. */
      clickReview(event: Event, record: MedicalCardRecord): void {
        event.stopPropagation()
        const id = asText(record.id)
        if (id) void ctx.nav.go('mir.medicalDetail', { id, tab: 'review' })
      },
    })
  })
}
