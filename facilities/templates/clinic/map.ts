// The facility map: one facility on an interactive map with its address and distance, the
// pharmacies around it on request, the user's position, and the hand-over to the device's map app.
// The record comes from the opener (`data`) or is looked up by `id` and `portal`.
import { defineScope, modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { asText } from '@/app/core/values'
import {
  locationSettingOps,
  searchRejectLocationSheet,
  type SearchRejectLocationScope,
} from '@/app/templates/search/modalSearchRejectLocation'
import { isPlatformError, preloadCapability } from '@/platform'
import type { LatLng, MapView, MarkerSpec } from '@/platform/map/index'
import type { MapsPlace, TravelMode } from '@/platform/mapsApp/index'
import { lookUpFacility, NoLookupError } from '../../map/lookup'
import {
  distanceText,
  mapFacilityOf,
  mapParamsOf,
  metresBetween,
  needsLookup,
  PORTAL_DENTAL,
  PORTAL_MEDICAL,
  PORTAL_PHARMACY,
  PORTAL_VOLENTA,
  withLookedUp,
  type MapFacility,
} from '../../map/mapFacility'
import { mapRoutePopupSheet, type MapRouteMode, type MapRoutePopupScope } from './mapRoutePopup'

/** The zoom the map opens at and comes back to: a few streets around the facility. */
export const FACILITY_ZOOM = 16
/** How far around the facility a pharmacy counts as near, in metres. */
export const NEAR_RADIUS_M = 1000

/** The reset button's glyph by portal. */
export const RESET_GLYPH: Readonly<Record<string, number>> = {
  [PORTAL_DENTAL]: 12,
  [PORTAL_MEDICAL]: 11,
  [PORTAL_PHARMACY]: 13,
  [PORTAL_VOLENTA]: 147,
}

const TRAVEL: Record<Exclude<MapRouteMode, 'map'>, TravelMode> = { car: 'driving', train: 'transit', walk: 'walking' }

/** The facility fields a map address may carry, in any opener's spelling; anything else is taken out. */
const ADDRESS_FIELDS = new Set([
  ...['name', 'clinic_name', 'clinic-name', 'shop_name'],
  ...['portal', 'category', 'id', 'clinic_id', 'clinicId', 'shop_id'],
  ...['latitude', 'longitude', 'd_lat', 'd_lng'],
  ...['address', 'address0', 'prov_name', 'city', 'district', 'building'],
])

const positionOf = (f: MapFacility | null): LatLng | null =>
  f && f.latitude !== null && f.longitude !== null ? { latitude: f.latitude, longitude: f.longitude } : null

export function mapController(ctx: ScreenContext) {
  const params = ctx.screen?.params ?? {}
  // The map's code (Leaflet) loads alongside the screen's first drawing, not after it.
  preloadCapability(ctx.platform.map)
  let element: HTMLElement | null = null
  let view: MapView | null = null
  let drawing = false
  let left = false
  let loads = 0

  return defineScope(
    {
      data: null as MapFacility | null,
      tab: '',
      portalDental: PORTAL_DENTAL,
      portalMedical: PORTAL_MEDICAL,
      portalPharmacy: PORTAL_PHARMACY,
      portalVolenta: PORTAL_VOLENTA,
      address: null as string | null,
      distance: null as string | null,
      /** the facility is being looked up */
      loading: false,
      /** the look-up failed: the failure text and "再読み込み" show */
      loadError: false,
      /** neither a record nor an id came: nothing to show */
      missing: false,
      /** the map itself could not be drawn (its code did not load) */
      mapFailed: false,
      mapReady: false,
      nearShown: false,
      nearLoading: false,
      nearCount: 0,
      nearError: false,
      locating: false,
      position: null as LatLng | null,
      /** a short message of the last action that did not work, read out as it appears */
      notice: '',
      locationSettingFailed: false,
    },
    (s) => {
      const modal = modalOps(ctx, s)
      const setting = locationSettingOps(ctx, s)

      const place = (): MapsPlace | null =>
        s.data ? { name: s.data.clinic_name, latitude: s.data.latitude, longitude: s.data.longitude, address: s.data.address ?? '' } : null

      const showTitle = () => {
        if (s.data && (!ctx.screen || ctx.layout.currentName === ctx.screen.state)) ctx.layout.title = s.data.clinic_name
      }

      const updateDistance = () => {
        const at = positionOf(s.data)
        if (at && s.position) s.distance = distanceText(metresBetween(s.position, at))
      }

      const positionMarker = (): MarkerSpec[] => (s.position ? [{ at: s.position, kind: 'position', label: '現在地' }] : [])

      async function draw(): Promise<void> {
        const at = positionOf(s.data)
        if (!element || !at || !s.data || view || drawing || left) return
        drawing = true
        s.mapFailed = false
        try {
          const v = await ctx.platform.map.create(element, {
            center: at,
            zoom: FACILITY_ZOOM,
            tiles: { url: ctx.config.map_tile_url, attribution: ctx.config.map_tile_attribution },
            label: `${s.data.clinic_name}の地図`,
          })
          if (left) {
            v.destroy()
            return
          }
          view = v
          v.setMarkers('facility', [{ at, kind: 'facility', label: s.data.clinic_name }])
          v.setMarkers('position', positionMarker())
          s.mapReady = true
          // The distance once the map stands: its position's code stays out of the way until then.
          void quietPosition()
        } catch (e) {
          s.mapFailed = true
          ctx.log.warn('the map could not be drawn', e instanceof Error ? e.name : undefined)
        } finally {
          drawing = false
        }
      }

      /** The distance at once when the location is allowed already; never asks on entry. */
      async function quietPosition(): Promise<void> {
        try {
          if ((await ctx.platform.geolocation.permission()) !== 'granted') return
          const p = await ctx.platform.geolocation.current()
          if (left) return
          s.position = { latitude: p.latitude, longitude: p.longitude }
          view?.setMarkers('position', positionMarker())
          updateDistance()
        } catch {
          // No position now: the distance stays out until the user asks for the position.
        }
      }

      const show = (f: MapFacility) => {
        s.data = f
        s.tab = f.portal
        s.address = f.address
        showTitle()
        updateDistance()
        void draw()
      }

      const own = {
        ...modal,
        /** The map's element, once drawn; the map is drawn into it as soon as the facility is known. */
        attachMap(el: HTMLElement | null): void {
          element = el
          void draw()
        },

        /** The map app needs the facility's position or its address: without either, no button. */
        get canOpenMapApp(): boolean {
          return positionOf(s.data) !== null || (s.data?.address ?? '').trim() !== ''
        },

        get resetGlyph(): number {
          return RESET_GLYPH[s.tab] ?? 11
        },

        onEnter(): void {
          const raw: unknown = params.data
          const handed =
            mapFacilityOf(raw) ??
            (asText(params.id)
              ? { clinic_name: '', portal: asText(params.portal), id: asText(params.id), latitude: null, longitude: null, address: null }
              : null)
          if (!handed) {
            s.missing = true
            return
          }
          // A whole record handed over stays out of the address (and the history): only the
          // facility's own fields travel.
          if (typeof raw === 'object' && raw !== null && Object.keys(raw).some((k) => !ADDRESS_FIELDS.has(k))) {
            void ctx.nav.replace('mir.map', { data: mapParamsOf(handed) })
            return
          }
          if (needsLookup(handed)) void own.load(handed)
          else show(handed)
        },

        onLeave(): void {
          left = true
          loads++
          view?.destroy()
          view = null
        },

        async load(handed: MapFacility): Promise<boolean> {
          const mine = ++loads
          s.loading = true
          s.loadError = false
          if (handed.clinic_name) {
            s.data = handed
            s.tab = handed.portal
            s.address = handed.address
            showTitle()
          }
          try {
            const found = await lookUpFacility(ctx, handed.portal, handed.id)
            if (mine !== loads) return false
            show(withLookedUp(handed, found))
            return true
          } catch (e) {
            if (mine !== loads) return false
            // A portal the app has no look-up for: the name stands, without a place on the map.
            if (e instanceof NoLookupError) {
              ctx.log.warn(e.message)
              if (!handed.clinic_name) s.loadError = true
              return false
            }
            s.loadError = true
            ctx.log.warn('the facility of the map could not be looked up', isServiceError(e) ? e.kind : undefined)
            return false
          } finally {
            if (mine === loads) s.loading = false
          }
        },

        /** "再読み込み" of the failure display. */
        reload(): Promise<boolean> {
          if (s.loading) return Promise.resolve(false)
          const handed = s.data ?? mapFacilityOf({ id: params.id, portal: params.portal })
          return handed ? own.load(handed) : Promise.resolve(false)
        },

        /** The map back on the facility. */
        clickReset(): void {
          const at = positionOf(s.data)
          if (at) view?.moveTo(at, FACILITY_ZOOM)
        },

        /** The pharmacies around the facility on the map as well; again, they go. */
        async clickNearPharmacy(): Promise<boolean> {
          const at = positionOf(s.data)
          if (!at || s.nearLoading || s.tab === PORTAL_PHARMACY) return false
          if (s.nearShown) {
            view?.setMarkers('pharmacy', [])
            s.nearShown = false
            return true
          }
          s.nearLoading = true
          s.nearError = false
          try {
            const shops = await ctx.services.nearPharmacies.near(at, NEAR_RADIUS_M)
            if (left) return false
            view?.setMarkers(
              'pharmacy',
              shops.map((p) => ({ at: { latitude: p.latitude, longitude: p.longitude }, kind: 'pharmacy' as const, label: p.shop_name })),
            )
            s.nearCount = shops.length
            s.nearShown = true
            return true
          } catch (e) {
            s.nearError = true
            ctx.log.warn('the nearby pharmacies could not be loaded', isServiceError(e) ? e.kind : undefined)
            return false
          } finally {
            s.nearLoading = false
          }
        },

        /** The map on the user's position; refused: the sheet on how to allow it. */
        async clickPosition(): Promise<boolean> {
          if (s.locating) return false
          s.locating = true
          s.notice = ''
          try {
            const p = await ctx.platform.geolocation.current({ timeoutMs: 10_000 })
            if (left) return false
            s.position = { latitude: p.latitude, longitude: p.longitude }
            view?.setMarkers('position', positionMarker())
            view?.moveTo(s.position)
            updateDistance()
            return true
          } catch (e) {
            if (isPlatformError(e, 'permissionDenied')) {
              s.locationSettingFailed = false
              ctx.modal.show(searchRejectLocationSheet, wholeScope<SearchRejectLocationScope>(s), ctx.screen?.template)
            } else {
              s.notice = '現在地を取得できませんでした。電波の良い場所で、もう一度お試しください。'
            }
            return false
          } finally {
            s.locating = false
          }
        },

        /** "地図アプリで開く": the route chooser. */
        clickMapApp(): void {
          if (!s.data || !own.canOpenMapApp) return
          const popup: MapRoutePopupScope = { closeMapRoutePopup: own.closeMapRoutePopup, selectMapRoutePopup: own.selectMapRoutePopup }
          ctx.modal.show(mapRoutePopupSheet, popup, ctx.screen?.template)
        },

        closeMapRoutePopup(): void {
          modal.modalClose()
        },

        /** A row of the route chooser: it closes, and the map app shows the place or the route. */
        async selectMapRoutePopup(mode: MapRouteMode): Promise<boolean> {
          modal.modalClose()
          const p = place()
          if (!p) return false
          s.notice = ''
          const opened = await (mode === 'map' ? ctx.platform.mapsApp.showPlace(p) : ctx.platform.mapsApp.route(p, TRAVEL[mode])).catch(
            () => false,
          )
          if (!opened) s.notice = '地図アプリを開けませんでした。'
          return opened
        },

        locationSetting: setting.locationSetting,
      }
      return own
    },
  )
}
