// The check-in explainer: what check-in by app is, in two picture tabs, and the ways to the lists
// of facilities that take it.
import { defineScope, type ScreenContext } from '@/app/core/controller'

export type ReceptableTab = 'tab01' | 'tab02'

/** The content has scrolled past the first tab bar once it is this far down. */
export const PINNED_TABS_AFTER = 681

export function receptableClinicController(ctx: ScreenContext) {
  let area: HTMLElement | null = null
  return defineScope({ tabState: 'tab01' as ReceptableTab, scrollTop: 0, portalDental: 'B', layout: ctx.layout }, (s) => ({
    get isFooterShow(): boolean {
      return s.layout.isFooterShow
    },
    get pinnedTabs(): boolean {
      return s.scrollTop > PINNED_TABS_AFTER
    },
    attachScroll(el: HTMLElement | null): void {
      area = el
    },
    changeTab(tab: ReceptableTab, toTop = false): void {
      if (tab !== 'tab01' && tab !== 'tab02') return
      s.tabState = tab
      // A tab chosen from the pinned bar starts at its top, just under the first bar.
      if (toTop && area && s.scrollTop > PINNED_TABS_AFTER) {
        area.scrollTop = PINNED_TABS_AFTER
        s.scrollTop = PINNED_TABS_AFTER
      }
    },
    onScroll(_id: 'mainScroll', top?: number): void {
      s.scrollTop = top ?? area?.scrollTop ?? 0
    },
    goSearch(portal: string): void {
      if (portal === 'B') void ctx.nav.go('mir.searchResultDental')
    },
    goReceptableClinicList(): void {
      void ctx.nav.go('mir.receptableClinicList')
    },
    clickTop(): void {
      void ctx.nav.go('mir.top')
    },
  }))
}
