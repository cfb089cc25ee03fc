// The stations of one railway line.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { portalPharmacy } from '../../neighbours'
import type { Station } from '../../model/places'
import { placeQueries } from '../../places/places'
import { pickerLoader } from '../../location/pickerLoad'
import { pickerState, portalOf } from '../../location/pickerState'
import { stationLabel, stationPlace, takeLocation } from '../../location/take'

/**
 * Route parameters arrive untyped; anything that is not a string counts as empty.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export function searchRouteController(ctx: ScreenContext) {
  const params = ctx.screen?.params ?? {}
  const portal = portalOf(ctx, params.portal)
  const places = placeQueries(ctx)
  // True between onLeave and the next onEnter. A reply that arrives in that time is dropped, so
  // the list of a screen already left does not change.
  let left = false
  return defineScope(
    {
      portal,
      isPharmacy: portal === portalPharmacy,
      area_id: text(params.area_id),
      line_id: text(params.line_id),
      line_name: text(params.line_name),
      routes: [] as Station[],
      loading: true,
      failed: false,
      taking: false,
    },
    (s) => {
      const load = pickerLoader(ctx, s, 'the stations of a line')
      const reload = async (): Promise<void> => {
        // An empty area_id is passed as undefined, so the query sees no municipality instead of an
        // empty id. When load yields nothing the old list stays, while an empty array still counts
        // as a result and replaces it.
        const got = await load(() => places.stationsOfLine(s.line_id, s.area_id || undefined))
        if (got && !left) s.routes = got
      }
      return {
        reload,
        stationLabel(station: Station): string {
          return stationLabel(station.station_name, s.portal)
        },
        onEnter(): Promise<void> {
          left = false
          // The title changes only when a line name was given and the layout's current screen is
          // still this one; otherwise the title of another screen would be overwritten.
          if (s.line_name && ctx.layout.currentName === ctx.screen?.state) ctx.layout.title = `${s.line_name}の駅`
          return reload()
        },
        onLeave(): void {
          left = true
        },
        /** Takes the station as the search location. */
        async selectedRoute(stationId: string, stationName: string): Promise<void> {
          // Id and name must both match a loaded row, because stationPlace needs the full record
          // and the caller passes only these two. A pair that is not in the list does nothing.
          const station = s.routes.find((r) => r.station_id === stationId && r.station_name === stationName)
          if (!station || s.taking) return
          // Set before the await, so a second tap while the first station is being taken returns
          // early.
          s.taking = true
          try {
            await takeLocation(ctx, s.portal, stationPlace(station, pickerState(ctx).prefecture?.name))
          } finally {
            // Released on failure too, so another station can be tried; the error itself still
            // reaches the caller.
            s.taking = false
          }
        },
      }
    },
  )
}
