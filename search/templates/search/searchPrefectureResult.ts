// The railway lines of the pickers' prefecture, in two tabs: the JR companies and the private lines.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { portalPharmacy, searchPortals } from '../../neighbours'
import type { RailLine } from '../../model/places'
import { placeQueries } from '../../places/places'
import { clinicLines, splitLines } from '../../location/lines'
import { pickerLoader } from '../../location/pickerLoad'
import { pickerState, portalOf } from '../../location/pickerState'

/**
 * The two tabs of the line list; `shownLines` maps `tab1` to the JR part and `tab2` to the private
 * part.
 */
export type LineTab = 'tab1' | 'tab2'

export function searchPrefectureResultController(ctx: ScreenContext) {
  const params = ctx.screen?.params ?? {}
  const portal = portalOf(ctx, params.portal)
  const places = placeQueries(ctx)
  // A non-empty `area_id` among the screen's params wins; without one the pickers' current
  // prefecture is used, and with neither the id is the empty text. It is settled once, when the
  // controller is built.
  const area_id = typeof params.area_id === 'string' && params.area_id ? params.area_id : (pickerState(ctx).prefecture?.p_id ?? '')
  let left = false
  return defineScope(
    {
      ...searchPortals,
      portal,
      isPharmacy: portal === portalPharmacy,
      area_id,
      areas: [] as RailLine[],
      tabSelected: 'tab1' as LineTab,
      loading: true,
      failed: false,
    },
    (s) => {
      const load = pickerLoader(ctx, s, 'the railway lines')
      const reload = async (): Promise<void> => {
        const got = await load(() => places.lines(s.area_id))
        // An answer that comes after the screen was left is dropped. A pharmacy search keeps the
        // lines as read, while the other portals pass them through `clinicLines` first.
        if (got && !left) s.areas = s.isPharmacy ? got : clinicLines(got)
      }
      /** A line of a clinic search. */
      const searchRoute = (areaId: string, lineId: string, lineName: string): void => {
        void ctx.nav.go('mir.searchRoute', { portal: s.portal, area_id: areaId, line_id: lineId, line_name: lineName })
      }
      /** A line of a pharmacy search. */
      const searchRoutePharmacy = (lineCd: string, lineName: string): void => {
        void ctx.nav.go('mir.searchRoute', { portal: s.portal, area_id: s.area_id, line_id: lineCd, line_name: lineName })
      }
      return {
        reload,
        searchRoute,
        searchRoutePharmacy,
        /** The lines of the selected tab. */
        get shownLines(): RailLine[] {
          // Split from the loaded list when read, so changing the tab only sets `tabSelected` and
          // asks for nothing again.
          const split = splitLines(s.areas, s.isPharmacy)
          return s.tabSelected === 'tab1' ? split.jr : split.private
        },
        onEnter(): Promise<void> {
          // Must be reset before `reload`: after an earlier `onLeave` the flag would still be true
          // and the new answer would be thrown away.
          left = false
          return reload()
        },
        onLeave(): void {
          left = true
        },
        selectTap1ResultSearchDental(): void {
          s.tabSelected = 'tab1'
        },
        selectTap2ResultSearchDental(): void {
          s.tabSelected = 'tab2'
        },
        pickLine(line: RailLine): void {
          // Both ways end at the same screen with the same kinds of params; the pharmacy way takes
          // the area from the scope instead of from its caller.
          if (s.isPharmacy) searchRoutePharmacy(line.line_id, line.line_name)
          else searchRoute(s.area_id, line.line_id, line.line_name)
        },
      }
    },
  )
}
