// About prescription reception over the net: picture pages, and the way to the pharmacy search.
import { defineScope, type ScreenContext } from '@/app/core/controller'

export function aboutPharmacyReserveController(ctx: ScreenContext) {
  const layout = ctx.layout
  return defineScope({}, () => ({
    /** How far above the screen's foot the search button stays: clear of the tab bar while it shows. */
    get searchButtonBottom(): number {
      return layout.isFooterShow ? (layout.vh.mainFooter ?? 50) : 0
    },
    /** The facility search of a kind; for pharmacies, the search of those that take prescriptions over the net. */
    clickSearch(state: 'mir.search', kind: 'pharmacy' | ''): void {
      void (kind === 'pharmacy' ? ctx.nav.go('mir.searchConditionsPharmacy') : ctx.nav.go(state))
    },
  }))
}
