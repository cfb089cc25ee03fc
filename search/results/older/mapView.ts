// The combined screen's map: the first 20 results as markers, the slide row under it. A slide
// brought into view centres its marker; the current-location button centres the device's position.
import type { ScreenContext } from '@/app/core/controller'
import type { LatLng, MapView, MarkerSpec } from '@/platform/map/index'
import type { OlderRecord } from './session'

/** Cards and markers on the map at most. */
export const MAP_LIMIT = 20
/** Tokyo Station, where a map without results opens. */
const FALLBACK: LatLng = { latitude: 35.681236, longitude: 139.767125 }
const ZOOM = 15

export const pointOf = (r: OlderRecord): LatLng | null =>
  typeof r.latitude === 'number' && typeof r.longitude === 'number' && Number.isFinite(r.latitude) && Number.isFinite(r.longitude)
    ? { latitude: r.latitude, longitude: r.longitude }
    : null

const nameOf = (r: OlderRecord): string =>
  'shop_name' in r && typeof r.shop_name === 'string' ? r.shop_name : String((r as { clinic_name?: unknown }).clinic_name ?? '')

export function markersOf(records: readonly OlderRecord[]): MarkerSpec[] {
  return records.slice(0, MAP_LIMIT).flatMap((r) => {
    const at = pointOf(r)
    return at ? [{ at, kind: 'shop_id' in r ? ('pharmacy' as const) : ('facility' as const), label: nameOf(r) }] : []
  })
}

export function olderMap(ctx: ScreenContext) {
  let view: MapView | null = null
  let gone = false
  return {
    /** Draws the map into its element with the records' markers. */
    async open(element: HTMLElement, records: readonly OlderRecord[]): Promise<boolean> {
      gone = false
      view?.destroy()
      view = null
      const first = records.map(pointOf).find((p) => p !== null) ?? FALLBACK
      try {
        const made = await ctx.platform.map.create(element, {
          center: first,
          zoom: ZOOM,
          tiles: { url: ctx.config.map_tile_url, attribution: ctx.config.map_tile_attribution },
          label: '検索結果の地図',
        })
        if (gone) {
          made.destroy()
          return false
        }
        view = made
        view.setMarkers('results', markersOf(records))
        return true
      } catch (e) {
        ctx.log.warn('the result map could not be drawn', e)
        return false
      }
    },
    show(records: readonly OlderRecord[]): void {
      view?.setMarkers('results', markersOf(records))
    },
    centre(r: OlderRecord | undefined): void {
      const at = r ? pointOf(r) : null
      if (at) view?.moveTo(at)
    },
    here(at: LatLng): void {
      view?.setMarkers('position', [{ at, kind: 'position', label: '現在地' }])
      view?.moveTo(at)
    },
    close(): void {
      gone = true
      view?.destroy()
      view = null
    },
  }
}
