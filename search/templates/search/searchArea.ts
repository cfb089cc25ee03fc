// The areas of the pickers' prefecture: the clinic areas for a clinic search, the municipalities
// (cities) for a pharmacy search.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { portalPharmacy } from '../../neighbours'
import type { ClinicArea } from '../../model/places'
import { placeQueries } from '../../places/places'
import { pickerLoader } from '../../location/pickerLoad'
import { pickerState, portalOf } from '../../location/pickerState'
import { takeLocation } from '../../location/take'

/**
 * A row of the pharmacy list; reload fills it by renaming a municipality's area_id and area_name,
 * and rows then maps it to a key and a label.
 */
export interface PharmacyCity {
  city_id: string
  city_name: string
}

export function searchAreaController(ctx: ScreenContext) {
  const params = ctx.screen?.params ?? {}
  const portal = portalOf(ctx, params.portal)
  const places = placeQueries(ctx)
  const state = pickerState(ctx)
  // A non-empty area_id parameter wins over the prefecture picked before; with neither, the id is
  // an empty string.
  const prefectureId = typeof params.area_id === 'string' && params.area_id ? params.area_id : (state.prefecture?.p_id ?? '')
  let left = false
  return defineScope(
    {
      portal,
      isPharmacy: portal === portalPharmacy,
      /** clinic searches: the areas with their centres */
      clinicAreas: { items: [] as ClinicArea[] },
      /** pharmacy searches: the municipalities */
      cities: [] as PharmacyCity[],
      clickFromSearchScreen: state.flow?.clickFromSearchScreen ?? '',
      loading: true,
      failed: false,
      taking: false,
    },
    (s) => {
      const load = pickerLoader(ctx, s, 'the areas')
      const reload = async (): Promise<void> => {
        if (s.isPharmacy) {
          const got = await load(() => places.municipalities(prefectureId))
          // Without an answer, or once the screen was left, the old list stays. An empty array is
          // truthy, so an empty answer does replace the list.
          if (got && !left) s.cities = got.map((m) => ({ city_id: m.area_id, city_name: m.area_name }))
        } else {
          const got = await load(() => places.clinicAreas(prefectureId))
          if (got && !left) s.clinicAreas = { items: got }
        }
      }
      // The name goes along only when the stored prefecture is the one listed. With area_id '14'
      // and a stored p_id of '13', just the id is passed, so the name of one prefecture is not
      // paired with the id of another.
      const prefecture = () => ({
        prefectureId,
        ...(state.prefecture?.p_id === prefectureId ? { prefectureName: state.prefecture.name } : {}),
      })
      return {
        reload,
        get rows(): { key: string; label: string }[] {
          return s.isPharmacy
            ? s.cities.map((c) => ({ key: c.city_id, label: c.city_name }))
            : s.clinicAreas.items.map((a) => ({ key: a.area_id, label: a.area_name }))
        },
        onEnter(): Promise<void> {
          // Undoes an earlier onLeave; otherwise reload would drop every answer after a return to
          // the screen.
          left = false
          return reload()
        },
        onLeave(): void {
          left = true
        },
        /** Takes the area (a clinic area, or a pharmacy search's city) as the search location. */
        async selectedArea(id: string, name: string): Promise<void> {
          if (s.taking) return
          // Only clinic areas are looked up, because their centre supplies the coordinates. An
          // unknown clinic area id ends here, while a city is taken as given, without coordinates.
          const area = s.isPharmacy ? undefined : s.clinicAreas.items.find((a) => a.area_id === id)
          if (!s.isPharmacy && !area) return
          // Set before the first await, so a second tap during the take returns at the check
          // above; the finally block frees it after a failure too.
          s.taking = true
          try {
            await takeLocation(
              ctx,
              s.portal,
              area
                ? { type: 'area', id, name, latitude: area.latitude, longitude: area.longitude, ...prefecture() }
                : { type: 'city', id, name, ...prefecture() },
            )
          } finally {
            s.taking = false
          }
        },
      }
    },
  )
}
