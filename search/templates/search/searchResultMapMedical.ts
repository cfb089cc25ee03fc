// The medical result map: the medical search of the list, its clinics as markers and as a row of
// cards (the first 20), and the clinics' pages, card registration, web reservation and telephone.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { useLoginStore } from '@/account'
import { cardOps, cardOpsValues, cardRegistPopupController } from '@/cards'
import { evenTrackingTel, popupController } from '@/facilities'
import type { MedicalResult } from '../../model/results'
import { portalMedical, SEARCH_STATES } from '../../neighbours'
import { resultRunner } from '../../results/runner'
import { medicalDecorate } from '../../results/medical/decorate'
import { withChoices } from '../../results/shared/choices'
import { contactNumber, MAP_CARD_LIMIT, type MedicalButtonFlags } from '../../results/maps/mapCards'
import { resultMapOps, resultMapValues, withMapOps } from '../../results/maps/resultMap'
import { goToSearchConditions } from '../../conditionsSheets/medical'

/**
 * A search result together with the flags that decide how its telephone button acts. cards() hands
 * the runner's records over under this type without converting them, so clickTel simply takes the
 * branch for a plain number when neither flag is set.
 */
type MedicalMapRecord = MedicalResult & MedicalButtonFlags

/**
 * Sets up the search that the map draws from. The medical list takes its runner with the same
 * portal and sets the same decoration, so both screens work from one kind of record; the flags
 * used by clickTel are read from those records and not worked out here.
 */
export function searchResultMapMedicalController(ctx: ScreenContext) {
  const runner = resultRunner(ctx, portalMedical)
  runner.setDecorate(medicalDecorate(ctx))
  const login = useLoginStore(ctx.pinia)
  const tel = popupController(ctx)
  const st = runner.state
  // Cuts the list anew at each call, in the order of the results, so the row of cards follows the
  // latest search. Fewer results than the limit are all returned.
  const cards = (): MedicalMapRecord[] => st.resultLists.slice(0, MAP_CARD_LIMIT)

  return defineScope({ ...cardOpsValues(), ...resultMapValues(ctx), portalMedical }, (s) => {
    const shared = cardOps(ctx, s, { card: () => undefined })
    const regist = cardRegistPopupController(
      ctx,
      {
        // Read through to the store at each access, so a login or logout while the map stands is
        // seen by the card registration.
        get login() {
          return login.isLogon
        },
      },
      { portal: portalMedical },
    )
    const map = resultMapOps<MedicalResult>(ctx, s, {
      portal: portalMedical,
      runner,
      cards,
      nameOf: (r) => r.clinic_name,
      kind: 'facility',
      label: '医療機関の地図',
      choices: withChoices,
    })
    const ops = map.conditionOps
    return withMapOps(map, {
      regist,
      get login(): boolean {
        return login.isLogon
      },
      get locationName(): string {
        // Joins several keywords with a space; the place name stands in only when there is no
        // keyword.
        return ops.set.keywords.length > 0 ? ops.set.keywords.join(' ') : ops.set.locationName
      },
      get conditionsName(): string {
        return ops.set.conditionsName
      },
      get resultLists(): MedicalMapRecord[] {
        return cards()
      },
      get cardCount(): number {
        // Counts the cards shown and not the clinics found: 12 results give 12, while a number
        // above the limit gives the limit.
        return Math.min(st.resultLists.length, MAP_CARD_LIMIT)
      },
      onEnter(): void {
        map.enterMap()
      },
      onLeave(): void {
        map.leaveMap()
      },
      back(): void {
        // The search top is the fallback for a map opened with no screen behind it.
        if (!ctx.nav.back()) void ctx.nav.go(SEARCH_STATES.top)
      },
      goKeyword(): void {
        void ctx.nav.go('mir.searchKeyword', { portal: portalMedical })
      },
      selectSwitch(): void {
        void ctx.nav.go(SEARCH_STATES.resultMedical)
      },
      goToSearchConditions(): void {
        // Calls the imported function of the same name, not this method: a method's name is not a
        // variable inside its own body, so there is no recursion.
        goToSearchConditions(ctx)
      },
      dateChosen(): void {
        void map.searchAgain()
      },
      goDetail(id: string): void {
        // Guards against a record without an id, for which no page could be looked up.
        if (id) void ctx.nav.go('mir.medicalDetail', { id })
      },
      clickWebReserve(event: Event, record: MedicalResult, portal: string): void {
        event.stopPropagation()
        void shared.evenTrackingWeb(record.reserve_url, record.id, portal)
      },
      /** The free call or the automatic answering: the clinic's telephone sheet; a plain contact number: dialled. */
      clickTel(event: Event, record: MedicalMapRecord): void {
        event.stopPropagation()
        // Either flag is enough, and the return makes the two ways exclusive: a clinic with
        // enableIvrTel and a contact number gets the sheet and is not dialled as well.
        if (record.enablePpcTel || record.enableIvrTel) {
          tel.showNoticeMedical(event, record, 'searchResult')
          return
        }
        const number = contactNumber(record)
        // contactNumber may give nothing; the tap then ends here without a call.
        if (number) void evenTrackingTel(ctx, number, 'tell_Inquiry', portalMedical)
      },
    })
  })
}
