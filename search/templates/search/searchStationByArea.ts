// The stations of one municipality.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import type { Station } from '../../model/places'
import { placeQueries } from '../../places/places'
import { pickerLoader } from '../../location/pickerLoad'
import { pickerState, portalOf } from '../../location/pickerState'
import { stationPlace, takeLocation } from '../../location/take'

/**
 * Keeps a missing or non-string parameter from reaching the title or the query as anything but an
 * empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export function searchStationByAreaController(ctx: ScreenContext) {
  const params = ctx.screen?.params ?? {}
  const portal = portalOf(ctx, params.portal)
  const places = placeQueries(ctx)
  const area_id = text(params.area_id)
  // The full records as loaded. The scope gets only id and name for display, so selectedStation
  // has to look up the rest here.
  let found: Station[] = []
  let left = false
  return defineScope(
    {
      portal,
      stations: { area_name: text(params.area_name), items: [] as Pick<Station, 'station_id' | 'station_name'>[] },
      loading: true,
      failed: false,
      taking: false,
    },
    (s) => {
      const load = pickerLoader(ctx, s, 'the stations of a municipality')
      const reload = async (): Promise<void> => {
        // Uses the area_id read once when the controller was made, so a reload asks for the same
        // municipality again.
        const got = await load(() => places.stationsOfMunicipality(area_id))
        // Nothing loaded, or the screen was left meanwhile: found and the displayed items both
        // stay as they were. They are replaced together below, so a displayed row can be found
        // again when it is tapped.
        if (!got || left) return
        found = got
        s.stations.items = got.map((st) => ({ station_id: st.station_id, station_name: st.station_name }))
      }
      return {
        reload,
        onEnter(): Promise<void> {
          left = false
          // Without an area name the title would be only の駅, so it is left alone then, and also
          // when the layout shows another screen.
          if (s.stations.area_name && ctx.layout.currentName === ctx.screen?.state) ctx.layout.title = `${s.stations.area_name}の駅`
          return reload()
        },
        onLeave(): void {
          left = true
        },
        /** Takes the station as the search location. */
        async selectedStation(stationId: string, stationName: string): Promise<void> {
          // Searches the full records, not the displayed items, which lack the fields beyond id
          // and name.
          const station = found.find((r) => r.station_id === stationId && r.station_name === stationName)
          if (!station || s.taking) return
          // Blocks a second tap until takeLocation has settled; the finally below frees it after
          // success and failure alike.
          s.taking = true
          try {
            await takeLocation(ctx, s.portal, stationPlace(station, pickerState(ctx).prefecture?.name))
          } finally {
            s.taking = false
          }
        },
      }
    },
  )
}
