// The pharmacy result map: the pharmacy search of the list with its chips, the pharmacies as
// markers and cards, and for a logged-in member a second tab with the pharmacies they have used.
// The used pharmacies are asked for each time their tab is chosen (the member may have used one
// since), the cards standing meanwhile; the tab 付近の薬局 is lit on entry.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import { useLoginStore } from '@/account'
import { cardOpsValues } from '@/cards'
import { evenTrackingTel } from '@/facilities'
import type { ConditionListKey, TextEntry } from '../../model/conditions'
import type { PharmacyResult } from '../../model/results'
import { portalPharmacy, SEARCH_STATES } from '../../neighbours'
import { resultRunner } from '../../results/runner'
import { PHARMACY_VIEW_LIMIT } from '../../results/maps/mapCards'
import { resultMapOps, resultMapValues, withMapOps } from '../../results/maps/resultMap'
import { markFavorites, pharmacyDecorate, pharmacyFavoriteOps } from '../../results/pharmacyFavorites'

/**
 * tab01 shows the results of the search, tab02 the pharmacies the member has used; tab02 is
 * refused or left when nobody is logged in.
 */
export type PharmacyTab = 'tab01' | 'tab02'

export const USED_FAILED = '利用履歴を読み込めませんでした。通信環境をご確認のうえ、もう一度お試しください。'

/**
 * Feeds one map from two sources: the runner's search results and the used pharmacies held in the
 * scope. tabState picks between them in cards(), so the map, the card row and the count all follow
 * the tab together.
 */
export function searchResultMapPharmacyController(ctx: ScreenContext) {
  const runner = resultRunner(ctx, portalPharmacy)
  runner.setDecorate(pharmacyDecorate(ctx))
  const login = useLoginStore(ctx.pinia)
  const st = runner.state
  // The abort handle of the latest load of used pharmacies, null once that load has ended.
  // Comparing against it tells a load whether a newer one has taken its place.
  let usedCtl: AbortController | null = null

  return defineScope(
    {
      ...cardOpsValues(),
      ...resultMapValues(ctx),
      portalPharmacy,
      tabState: 'tab01' as PharmacyTab,
      viewLimit: PHARMACY_VIEW_LIMIT,
      usedPharmacies: [] as PharmacyResult[],
      usedLoading: false,
      usedFailed: false,
      showMyfavoriteToastAdd: false,
      showMyfavoriteToastDelete: false,
      favoriteError: '',
    },
    (s) => {
      // Reads tabState and viewLimit at each call, so changing the tab swaps the source without
      // touching either list.
      const cards = (): PharmacyResult[] =>
        s.tabState === 'tab02' ? s.usedPharmacies.slice(0, s.viewLimit) : st.resultLists.slice(0, s.viewLimit)
      const map = resultMapOps<PharmacyResult>(ctx, s, {
        portal: portalPharmacy,
        runner,
        cards,
        nameOf: (r) => r.shop_name,
        kind: 'pharmacy',
        label: '薬局の地図',
      })
      const ops = map.conditionOps
      // The stars of both tabs: a pharmacy's star changes wherever it is shown.
      const stars = pharmacyFavoriteOps(ctx, () => [st.resultLists, s.usedPharmacies], s)

      // Loads the used pharmacies so that only the latest request counts. Each call aborts the one
      // before, and until the new list is complete the old one stays in usedPharmacies, also when
      // the load fails.
      async function loadUsed(): Promise<void> {
        usedCtl?.abort()
        const ctl = (usedCtl = new AbortController())
        s.usedLoading = true
        s.usedFailed = false
        try {
          const used = await ctx.services.pharmacySearch.used(ctl.signal)
          // The stars are marked before the list is put into the scope, so the cards do not first
          // appear with stars still unmarked.
          await markFavorites(ctx, used)
          // Checked after both waits: an answer that arrives although its load was aborted must
          // not overwrite the list of a newer one.
          if (ctl.signal.aborted) return
          s.usedPharmacies = used
        } catch (e) {
          // An abort is the expected end of a replaced or abandoned load, so it raises neither the
          // failure flag nor a log entry.
          if (ctl.signal.aborted) return
          s.usedFailed = true
          ctx.log.warn('the used pharmacies could not be loaded', e)
        } finally {
          // Only the current load may clear the flag. If load A is replaced by B, A ends here
          // while usedCtl already holds B's handle, so usedLoading stays true until B is done.
          if (usedCtl === ctl) {
            s.usedLoading = false
            usedCtl = null
          }
        }
      }

      return withMapOps(map, {
        // A method here, while the dental and medical maps offer a login getter. A template has to
        // call it, since the bare function would always count as true.
        isLogon(): boolean {
          return login.isLogon
        },
        get keywordName(): string {
          return ops.set.keywords.length > 0 ? ops.set.keywords.join(' ') : ops.set.locationName
        },
        /** The first time-of-day chip, then every service chip. */
        get chips(): { entry: TextEntry; key: ConditionListKey }[] {
          // Just the first time entry becomes a chip, and none if the list is empty: times [a, b]
          // with services [c, d] give the chips a, c, d. Each chip carries its list key, which
          // toggleFlag needs to find the condition again.
          const time = ops.set.listTimeWork[0]
          return [
            ...(time ? [{ entry: time, key: 'list-time-work' as const }] : []),
            ...ops.set.listService.map((entry) => ({ entry, key: 'list-service' as const })),
          ]
        },
        get isLoadingPharmacy(): boolean {
          return st.onSearchLoading
        },
        get resultLists(): PharmacyResult[] {
          return cards()
        },
        get cardCount(): number {
          // Goes through cards() and not the search results, so the number is right on both tabs.
          return cards().length
        },
        onEnter(): void {
          map.enterMap()
          // The tab may still be tab02 from before. A member gets a fresh list; someone who has
          // logged out meanwhile is put back on the search results.
          if (s.tabState === 'tab02') {
            if (login.isLogon) void loadUsed()
            else s.tabState = 'tab01'
          }
        },
        onLeave(): void {
          map.leaveMap()
          // Drops a running load on the way out. Its handle is still the current one, so the
          // finally block of loadUsed clears the loading flag.
          usedCtl?.abort()
        },
        back(): void {
          // Falls back to the pharmacy search, unlike the dental and medical maps, which fall back
          // to the search top.
          if (!ctx.nav.back()) void ctx.nav.go(SEARCH_STATES.pharmacy)
        },
        goKeyword(): void {
          void ctx.nav.go('mir.searchKeyword', { portal: portalPharmacy })
        },
        selectSwitch(): void {
          void ctx.nav.go(SEARCH_STATES.resultPharmacy)
        },
        /** A chip: its condition flips and the map searches again. */
        toggleFlag(entry: TextEntry, key: ConditionListKey): void {
          // The condition must flip first, as the search that follows is meant to run with the new
          // set.
          ops.toggleFlag(entry, key)
          void map.searchAgain()
        },
        changeTab(tab: PharmacyTab, scroll = true): void {
          void scroll
          // Without a login the choice is ignored and the present tab stays lit.
          if (tab === 'tab02' && !login.isLogon) return
          s.tabState = tab
          // Loads on each choice, also when tab02 is already the one shown; loadUsed then aborts
          // the request still running.
          if (tab === 'tab02') void loadUsed()
        },
        loadUsed,
        goDetail(shopId: string): void {
          if (shopId) void ctx.nav.go('mir.pharmacyDetail', { shop_id: shopId })
        },
        addMyFavorites(event: Event, shop_id: string, index: number): void {
          void stars.addMyFavorites(event, shop_id, index)
        },
        deleteMyFavorites(event: Event, shop_id: string, index: number): void {
          void stars.deleteMyFavorites(event, shop_id, index)
        },
        starBusy(shop_id: string): boolean {
          return stars.isBusy(shop_id)
        },
        touchFavoriteDialog(): void {
          stars.touchFavoriteDialog()
        },
        /** "処方せんネット受付": the prescription net reception at the pharmacy (its states let only a logged-in member in). */
        clickPharmacyReserve(event: Event, record: PharmacyResult): void {
          event.stopPropagation()
          const id = asText(record.shop_id)
          // A record whose shop_id comes out as empty text leads nowhere, as the reception needs
          // to know its pharmacy.
          if (id) void ctx.nav.go('mir.pharmacyReserveInput', { shop_id: id })
        },
        /** "電話": dials the pharmacy. */
        telReserve(event: Event, tel: string): void {
          event.stopPropagation()
          void evenTrackingTel(ctx, tel, 'tell_Inquiry', portalPharmacy)
        },
      })
    },
  )
}
