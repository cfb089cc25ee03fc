// The pharmacy result list: the pharmacy search's location or keywords in the header, its
// conditions as chips that search again, and the pharmacies found, 20 more at a time, each with its
// page, a favourite star, its map, the prescription net reception and today's hours. The search
// runs in the pharmacy runner, shared with the result map: back from a pharmacy's page, the map or
// the keyword entry, the list stands as it was unless the conditions changed meanwhile.
import { watch } from 'vue'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import { useLoginStore } from '@/account'
import { cardOpsValues } from '@/cards'
import { conditionOps } from '../../conditions/conditions'
import type { PharmacyResult } from '../../model/results'
import { portalPharmacy, SEARCH_STATES } from '../../neighbours'
import { historyAfterIndex } from '../../results/historyPlacement'
import { pharmacyChips, type PharmacyChip } from '../../results/pharmacy/display'
import { pharmacyPaging } from '../../results/pharmacy/paging'
import { markFavorites, pharmacyDecorate, pharmacyFavoriteOps } from '../../results/pharmacyFavorites'
import { resultRunner } from '../../results/runner'

export function searchResultPharmacyController(ctx: ScreenContext) {
  const ops = conditionOps(ctx, portalPharmacy)
  const runner = resultRunner(ctx, portalPharmacy)
  runner.setDecorate(pharmacyDecorate(ctx))
  const paging = pharmacyPaging(runner)
  const login = useLoginStore(ctx.pinia)
  const st = runner.state
  let stopListening: (() => void) | null = null
  let stopLogin: (() => void) | null = null

  return defineScope(
    {
      ...cardOpsValues(),
      portalPharmacy,
      scrollArea: 0,
      showMyfavoriteToastAdd: false,
      showMyfavoriteToastDelete: false,
      favoriteError: '',
    },
    (s) => {
      const stars = pharmacyFavoriteOps(ctx, () => [st.resultLists], s)
      const searchAgain = (): Promise<void> => runner.search(ops.query())
      const key = (q: unknown) => JSON.stringify(q ?? null)

      const scope = {
        ...modalOps(ctx, s),
        ...stars,
        get state() {
          return st
        },
        get keywordName(): string {
          return ops.set.keywordName
        },
        get chips(): PharmacyChip[] {
          return pharmacyChips(ops.set)
        },
        get resultCount(): number {
          return st.resultCount
        },
        get onSearchLoading(): boolean {
          return st.onSearchLoading
        },
        get resultLists(): PharmacyResult[] {
          return st.resultLists
        },
        get viewLimit(): number {
          return paging.viewLimit
        },
        get resultDispCount(): number {
          return paging.resultDispCount
        },
        get loadView(): boolean {
          return paging.loadView
        },
        /** The records on display. */
        get shown(): PharmacyResult[] {
          return st.resultLists.slice(0, paging.resultDispCount)
        },
        /** The card the history strip follows; -1 without cards. */
        get historyAfter(): number {
          return historyAfterIndex(paging.resultDispCount)
        },

        onEnter(): void {
          stopListening?.()
          stopListening = ops.onSearch(() => void searchAgain())
          stopLogin?.()
          // A login or logout on the way shows the member's own stars.
          stopLogin = watch(
            () => login.isLogon,
            () => void markFavorites(ctx, st.resultLists),
          )
          if (st.searched && key(ops.query()) === key(st.query)) return
          void searchAgain()
        },
        onLeave(): void {
          stopListening?.()
          stopListening = null
          stopLogin?.()
          stopLogin = null
        },

        back(): void {
          if (!ctx.nav.back()) void ctx.nav.go(SEARCH_STATES.top)
        },
        goKeyword(portal: string = portalPharmacy): void {
          void ctx.nav.go('mir.searchKeyword', { portal })
        },
        selectSwitch(): void {
          void ctx.nav.go(SEARCH_STATES.mapPharmacy)
        },
        /** A chip: the condition flips and the list is searched again with it. */
        toggleFlag(chip: PharmacyChip): void {
          ops.toggleFlag(chip.entry, chip.key)
          void searchAgain()
        },
        loadMore(): Promise<void> {
          return paging.loadMore()
        },
        retry(): Promise<void> {
          return st.pageFailed ? paging.loadMore() : runner.retry()
        },
        /** Every scroll of the list: where it stands is kept for the way back. */
        scrollCheck(top: number): void {
          st.scrollTop = top
        },

        goDetailId(shopId: string): void {
          const id = asText(shopId)
          if (id) void ctx.nav.go('mir.pharmacyDetail', { shop_id: id })
        },
        goMap(event: Event, record: PharmacyResult): void {
          event.stopPropagation()
          const id = asText(record.shop_id)
          const data: Record<string, string | number> = { clinic_name: asText(record.shop_name), portal: portalPharmacy, id }
          if (typeof record.latitude === 'number' && typeof record.longitude === 'number')
            Object.assign(data, { latitude: record.latitude, longitude: record.longitude })
          if (typeof record.address === 'string' && record.address) data.address = record.address
          void ctx.nav.go('mir.map', { data, id, portal: portalPharmacy })
        },
        /** The prescription net reception at the pharmacy (its states let only a logged-in member in). */
        async clickPharmacyReserve(event: Event, record: PharmacyResult): Promise<void> {
          event.stopPropagation()
          const id = asText(record.shop_id)
          if (id) await ctx.nav.go('mir.pharmacyReserveInput', { shop_id: id })
        },
        /** The reviews of the pharmacy: its page. */
        clickReview(event: Event, record: PharmacyResult): void {
          event.stopPropagation()
          scope.goDetailId(record.shop_id)
        },
      }
      return scope
    },
  )
}
