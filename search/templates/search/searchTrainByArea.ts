// The municipalities (市区郡) of the pickers' prefecture, each leading to its stations.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import type { Municipality } from '../../model/places'
import { placeQueries } from '../../places/places'
import { pickerLoader } from '../../location/pickerLoad'
import { pickerState, portalOf } from '../../location/pickerState'

export function searchTrainByAreaController(ctx: ScreenContext) {
  const params = ctx.screen?.params ?? {}
  const portal = portalOf(ctx, params.portal)
  const places = placeQueries(ctx)
  // The parameter wins when it is a non-empty string; otherwise the id of the prefecture chosen in
  // the pickers is used, and an empty string when none is chosen. With no parameter and a p_id of
  // '13', area_id is '13'. It is fixed here, so a prefecture changed later does not affect this
  // controller.
  const area_id = typeof params.area_id === 'string' && params.area_id ? params.area_id : (pickerState(ctx).prefecture?.p_id ?? '')
  // Checked after the load, so a reply arriving once the screen is left does not touch the list.
  let left = false
  return defineScope(
    {
      portal,
      area_id,
      areas: { items: [] as Pick<Municipality, 'area_id' | 'area_name'>[] },
      loading: true,
      failed: false,
    },
    (s) => {
      const load = pickerLoader(ctx, s, 'the municipalities')
      const reload = async (): Promise<void> => {
        const got = await load(() => places.municipalities(s.area_id))
        // Only the municipalities with a station lead anywhere.
        if (got && !left)
          s.areas = { items: got.filter((m) => m.stations > 0).map((m) => ({ area_id: m.area_id, area_name: m.area_name })) }
      }
      return {
        reload,
        onEnter(): Promise<void> {
          left = false
          return reload()
        },
        onLeave(): void {
          left = true
        },
        // These are the tapped municipality's id and name, not the scope's area_id, which selects
        // the list itself. The station screen queries by the id and builds its title from the
        // name.
        searchStationByAreaSaved(areaId: string, areaName: string): void {
          void ctx.nav.go('mir.searchStationByArea', { portal: s.portal, area_id: areaId, area_name: areaName })
        },
      }
    },
  )
}
