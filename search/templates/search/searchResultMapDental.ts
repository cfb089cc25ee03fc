// The dental result map: the dental search of the list, its clinics as markers and as a row of
// cards (the first 20), and the clinics' pages, card registration, web reservation and telephone.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import { useLoginStore } from '@/account'
import { cardOps, cardOpsValues, cardRegistPopupController } from '@/cards'
import { popupController } from '@/facilities'
import type { DentalResult } from '../../model/results'
import { portalDental, SEARCH_STATES } from '../../neighbours'
import { resultRunner } from '../../results/runner'
import { withChoices } from '../../results/shared/choices'
import { dentalDecorate } from '../../results/dental/decorate'
import { MAP_CARD_LIMIT } from '../../results/maps/mapCards'
import { resultMapOps, resultMapValues, withMapOps } from '../../results/maps/resultMap'
import { goToDentalSearchConditions } from '../../conditionsSheets/dental'

/**
 * Prepares the runner and its decoration before the scope is built, since the map, the card list
 * and the count below read the runner's state. The members returned at the end are mostly thin:
 * they read that state or the map's conditions, or start a navigation.
 */
export function searchResultMapDentalController(ctx: ScreenContext) {
  const runner = resultRunner(ctx, portalDental)
  runner.setDecorate(dentalDecorate(ctx))
  const login = useLoginStore(ctx.pinia)
  const tel = popupController(ctx)
  const st = runner.state
  // A function, not a stored array, so each call cuts the present results again after a new
  // search. slice copies, so the runner's own list keeps its full length.
  const cards = () => st.resultLists.slice(0, MAP_CARD_LIMIT)

  return defineScope({ ...cardOpsValues(), ...resultMapValues(ctx), portalDental }, (s) => {
    // Only evenTrackingWeb is used from these operations here, and it is given its record's values
    // directly; the card callback therefore yields undefined.
    const shared = cardOps(ctx, s, { card: () => undefined })
    const regist = cardRegistPopupController(
      ctx,
      {
        // A getter, so the popup reads the login state at the moment it asks and not the one from
        // when the screen was built.
        get login() {
          return login.isLogon
        },
      },
      { portal: portalDental },
    )
    const map = resultMapOps<DentalResult>(ctx, s, {
      portal: portalDental,
      runner,
      cards,
      nameOf: (r) => r.clinic_name,
      kind: 'facility',
      label: '歯科医院の地図',
      choices: withChoices,
    })
    const ops = map.conditionOps
    return withMapOps(map, {
      regist,
      get login(): boolean {
        return login.isLogon
      },
      get locationName(): string {
        // Keywords win over the place: ['新宿', '矯正'] gives "新宿 矯正", and only an empty keyword list
        // lets locationName through.
        return ops.set.keywords.length > 0 ? ops.set.keywords.join(' ') : ops.set.locationName
      },
      get conditionsName(): string {
        return ops.set.conditionsName
      },
      get resultLists(): DentalResult[] {
        return cards()
      },
      get cardCount(): number {
        // Equals cards().length without cutting the list: 7 results give 7, and 45 give the limit.
        return Math.min(st.resultLists.length, MAP_CARD_LIMIT)
      },
      onEnter(): void {
        map.enterMap()
      },
      onLeave(): void {
        map.leaveMap()
      },
      back(): void {
        // With no earlier screen to return to, back() reports a falsy value and the search top
        // opens instead.
        if (!ctx.nav.back()) void ctx.nav.go(SEARCH_STATES.top)
      },
      goKeyword(): void {
        void ctx.nav.go('mir.searchKeyword', { portal: portalDental })
      },
      /** "切替": the same search as the list. */
      selectSwitch(): void {
        void ctx.nav.go(SEARCH_STATES.resultDental)
      },
      goToSearchConditions(): void {
        void goToDentalSearchConditions(ctx, ctx.screen?.template)
      },
      /** "決定" of the date drop-down (the store took the day). */
      dateChosen(): void {
        void map.searchAgain()
      },
      goDetail(id: string): void {
        // An empty id is ignored, so the detail page is not opened without a clinic.
        if (id) void ctx.nav.go('mir.dentalDetail', { id })
      },
      clickWebReserve(event: Event, record: DentalResult, portal: string): void {
        // Keeps the tap on the button from also reaching handlers on the elements around it.
        event.stopPropagation()
        void shared.evenTrackingWeb(record.reserve_url, record.id, portal)
      },
      /** "電話" and "お問い合わせ": the dental clinic's telephone sheet, as on the list. */
      clickTel(event: Event, record: DentalResult): void {
        event.stopPropagation()
        // Either number field is enough to open the sheet. If both come out as empty text the tap
        // is still stopped, but nothing opens.
        if (asText(record.tel) || asText(record.tel_no)) tel.showNoticeDental(event, record)
      },
    })
  })
}
