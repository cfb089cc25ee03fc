// The check-in explainer: what check-in by app is, in two picture tabs, and the ways to the lists
// of facilities that take it.
import { defineScope, type ScreenContext } from '@/app/core/controller'

export type ReceptableTab = 'tab01' | 'tab02'

/** The content has scrolled past the first tab bar once it is this far down, where the bar is not measured. */
export const PINNED_TABS_AFTER = 681

export function receptableClinicController(ctx: ScreenContext) {
  let area: HTMLElement | null = null
  let bar: HTMLElement | null = null
  /** Where the first bar stands in the content: the pictures above it set it, so it is read as drawn. */
  const barTop = (): number => (bar && bar.offsetHeight > 0 ? bar.offsetTop : PINNED_TABS_AFTER)
  return defineScope(
    { tabState: 'tab01' as ReceptableTab, scrollTop: 0, pinAfter: PINNED_TABS_AFTER, portalDental: 'B', layout: ctx.layout },
    (s) => ({
      get isFooterShow(): boolean {
        return s.layout.isFooterShow
      },
      /** The copy of the tab bar pinned at the top, once the first bar has scrolled out of view. */
      get pinnedTabs(): boolean {
        return s.scrollTop > s.pinAfter
      },
      attachScroll(el: HTMLElement | null, firstBar: HTMLElement | null = null): void {
        area = el
        bar = firstBar
      },
      changeTab(tab: ReceptableTab, toTop = false): void {
        if (tab !== 'tab01' && tab !== 'tab02') return
        s.tabState = tab
        // A tab chosen from the pinned bar starts at its top, under the first bar (which shows again).
        s.pinAfter = barTop()
        if (toTop && area && s.scrollTop > s.pinAfter) {
          area.scrollTop = s.pinAfter
          s.scrollTop = s.pinAfter
        }
      },
      onScroll(_id: 'mainScroll', top?: number): void {
        s.pinAfter = barTop()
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
    }),
  )
}
