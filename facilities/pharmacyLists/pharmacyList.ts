// The pharmacies the user keeps a card of, as tiles: all of them, or only those that take
// prescription net reception (asked of the pharmacy service in one request). Built anew on each visit.
import { markRaw } from 'vue'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { safeWebUrl } from '@/app/core/urls'
import { cardOps, cardOpsValues, heldPharmacies, type HeldPharmacy } from '@/cards'

export const LIST_LOAD_FAILED = '登録した薬局を読み込めませんでした。'

/** The held pharmacies that take net reception, each with the pharmacy's own web reception page when it has one. */
export function netReceptionOnly(held: readonly HeldPharmacy[], taking: ReadonlyMap<string, { reserve_url: string }>): HeldPharmacy[] {
  return held.flatMap((p) => {
    const found = taking.get(p.shop_id)
    return found ? [{ ...p, reserve_url: found.reserve_url || p.reserve_url }] : []
  })
}

export function pharmacyListController(ctx: ScreenContext, netOnly: boolean) {
  let load: AbortController | null = null
  return defineScope({ ...cardOpsValues(), pharmacylist: [] as HeldPharmacy[], pharmacylistFinally: false, loadFailed: false }, (s) => {
    const shared = cardOps(ctx, s, { card: () => undefined })
    const enter = async (): Promise<void> => {
      load?.abort()
      const signal = (load = new AbortController()).signal
      s.pharmacylistFinally = false
      s.loadFailed = false
      try {
        const held = await heldPharmacies(ctx)
        const list = netOnly
          ? netReceptionOnly(
              held,
              await ctx.services.netReceptionShops.of(
                held.map((p) => p.shop_id),
                signal,
              ),
            )
          : held
        if (signal.aborted) return
        s.pharmacylist = markRaw(list)
      } catch (e) {
        if (signal.aborted) return
        ctx.log.warn('the held pharmacies could not be listed', e)
        s.loadFailed = true
      }
      s.pharmacylistFinally = true
    }
    return {
      ...modalOps(ctx, s),
      onEnter: enter,
      onLeave(): void {
        load?.abort()
      },
      retryLoad(): void {
        void enter()
      },
      evenTrackingWeb: (url: unknown, id: unknown, portal: unknown) => shared.evenTrackingWeb(url, id, portal),
      /**
       * Opens the pharmacy's web reception; one that has no web reception page opens the
       * pharmacy's page instead, which takes the prescription in the app.
       */
      openReception(p: HeldPharmacy): void {
        if (safeWebUrl(p.reserve_url)) void shared.evenTrackingWeb(p.reserve_url, p.shop_id, p.portal)
        else void ctx.nav.go('mir.pharmacyDetail', { shop_id: p.shop_id })
      },
      goDetail(id: string): void {
        void ctx.nav.go('mir.pharmacyDetail', { shop_id: id })
      },
      goAboutPharmacyReserve(): void {
        void ctx.nav.go('mir.aboutPharmacyReserve', {})
      },
      clickSearch(): void {
        void ctx.nav.go('mir.searchConditionsPharmacy', {})
      },
    }
  })
}

export type PharmacyListScope = ReturnType<typeof pharmacyListController>
