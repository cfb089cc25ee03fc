// Creating or editing a my-area: its name and its place, chosen by station name or on the map.
// Three views, one at a time: the form, the station search and the map (the navigation bar hidden
// while a panel is open). Opened with `index` it edits the my-area at that position; opened with a
// `place` the place is given and cannot be changed here.
import { defineScope, modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import {
  locationSettingOps,
  searchRejectLocationSheet,
  type SearchRejectLocationScope,
} from '@/app/templates/search/modalSearchRejectLocation'
import { isPlatformError, preloadCapability } from '@/platform'
import type { LatLng, MapView } from '@/platform/map/index'
import type { MyArea, SearchLocation } from '../../model/location'
import type { PlaceQueries, Station } from '../../model/places'
import { decodePlace, hasMyAreaName, loadMyAreas, myAreaName, MyAreaLimitError, saveMyArea } from '../../myArea/myAreas'

/** Where the map opens while nothing else gives a place: Tokyo Station. */
export const MAP_START: LatLng = { latitude: 35.681236, longitude: 139.767125 }
export const MAP_ZOOM = 15
/** The most station rows one search shows. */
export const STATION_ROWS = 50

/** A station's name as shown: "渋谷駅". */
export const stationLabel = (name: string): string => (name.endsWith('駅') ? name : `${name}駅`)

/** The chosen place as the form shows it. */
export interface MyAreaContent {
  name: string
  class_id: MyArea['class_id']
  place: SearchLocation
}

/** A row of the station search. */
export interface StationRow {
  name: string
  station: Station
}

/** A point tapped on the map, with the station nearest to it (null: none found). */
export interface MapPick {
  at: LatLng
  station: Station | null
}

const stationPlace = (s: Station): SearchLocation => ({
  type: 'station',
  id: s.station_id,
  name: s.station_name,
  latitude: s.latitude,
  longitude: s.longitude,
  prefectureId: s.prefecture_id,
})

/** The stations of a search, one row per name and prefecture (a station of several lines once). */
function stationRows(found: readonly Station[]): StationRow[] {
  const seen = new Set<string>()
  const rows: StationRow[] = []
  for (const station of found) {
    const key = `${station.prefecture_id}\u0000${station.station_name}`
    if (seen.has(key)) continue
    seen.add(key)
    rows.push({ name: stationLabel(station.station_name), station })
  }
  return rows
}

function contentOfPlace(place: SearchLocation): MyAreaContent {
  return place.type === 'station'
    ? { name: stationLabel(place.name), class_id: 'station', place }
    : { name: place.name, class_id: 'location', place }
}

export function myareaSettingController(ctx: ScreenContext) {
  const params = ctx.screen?.params ?? {}
  const rawIndex = typeof params.index === 'string' && /^\d$/.test(params.index) ? Number(params.index) : null
  const handed = decodePlace(params.place)
  let queries: Promise<PlaceQueries> | null = null
  const places = (): Promise<PlaceQueries> => {
    queries ??= import('../../places/places').then((m) => m.placeQueries(ctx))
    // A database that failed to open is tried again on the next search.
    queries.catch(() => (queries = null))
    return queries
  }
  let searches = 0
  let picks = 0
  let mapElement: HTMLElement | null = null
  let view: MapView | null = null
  let drawing = false
  let left = false

  return defineScope(
    {
      /** the position of the my-area edited; null for a new one */
      editIndex: rawIndex,
      myareaName: { value: '' },
      myAreaContent: (handed ? contentOfPlace(handed) : null) as MyAreaContent | null,
      isFromSearchResult: handed !== null,
      /** the my-area edited has been read (a new one at once) */
      loaded: rawIndex === null,
      nameFocused: false,
      showSearchStation: false,
      showMap: false,
      stationKeyword: '',
      isSearch: false,
      stationResult: [] as StationRow[],
      /** the station search could not run (the place database did not open) */
      searchFailed: false,
      mapscale: 100,
      mapFailed: false,
      mapPick: null as MapPick | null,
      /** the nearest station of the tapped point is being looked up */
      picking: false,
      locating: false,
      /** a short message of a map action that did not work, read out as it appears */
      notice: '',
      locationSettingFailed: false,
      saving: false,
      saveError: '',
      /** the my-area being edited could not be read from the device */
      loadFailed: false,
    },
    (s) => {
      const modal = modalOps(ctx, s)
      const setting = locationSettingOps(ctx, s)

      const showNavBar = () => {
        ctx.layout.hideNavBar = s.showSearchStation || s.showMap
      }

      const closeMap = () => {
        s.showMap = false
        view?.destroy()
        view = null
        s.mapPick = null
        s.notice = ''
        showNavBar()
      }

      async function drawMap(): Promise<void> {
        if (!mapElement || view || drawing || left || !s.showMap) return
        drawing = true
        s.mapFailed = false
        const place = s.myAreaContent?.place
        const center =
          place?.latitude !== undefined && place.longitude !== undefined
            ? { latitude: place.latitude, longitude: place.longitude }
            : MAP_START
        try {
          const v = await ctx.platform.map.create(mapElement, {
            center,
            zoom: MAP_ZOOM,
            tiles: { url: ctx.config.map_tile_url, attribution: ctx.config.map_tile_attribution },
            label: 'マイエリアを選ぶ地図',
            onTap: (at) => void own.pickPoint(at),
          })
          if (left || !s.showMap) {
            v.destroy()
            return
          }
          view = v
        } catch (e) {
          s.mapFailed = true
          ctx.log.warn('the map could not be drawn', e instanceof Error ? e.name : undefined)
        } finally {
          drawing = false
        }
      }

      const own = {
        ...modal,
        get pageTitle(): string {
          return s.editIndex === null ? 'マイエリア登録' : 'マイエリア編集'
        },
        get hasName(): boolean {
          return hasMyAreaName(s.myareaName.value)
        },
        /** The name is missing once a place is chosen: the field turns red and says so. */
        get nameError(): boolean {
          return s.myAreaContent !== null && !own.hasName
        },
        get canSave(): boolean {
          return s.loaded && own.hasName && s.myAreaContent !== null
        },
        get hideNavBar(): boolean {
          return s.showSearchStation || s.showMap
        },
        get isEmptyStationKeyword(): boolean {
          return s.stationKeyword === ''
        },

        async onEnter(): Promise<void> {
          left = false
          if (!ctx.screen || ctx.layout.currentName === ctx.screen.state) ctx.layout.title = own.pageTitle
          if (s.editIndex === null) return
          s.loadFailed = false
          let area: MyArea | undefined
          try {
            area = (await loadMyAreas(ctx))[s.editIndex]
          } catch {
            // Not saveable until it is read: a save now would put a new one in its place.
            if (!left) s.loadFailed = true
            return
          }
          if (left) return
          if (!area) {
            // Nothing kept there (deleted meanwhile): the screen makes a new one.
            s.editIndex = null
            ctx.layout.title = own.pageTitle
          } else {
            s.myareaName.value = area.area_name
            s.myAreaContent = handed ? s.myAreaContent : { name: area.area_description, class_id: area.class_id, place: area.place }
          }
          s.loaded = true
        },
        onLeave(): void {
          left = true
          searches++
          picks++
          view?.destroy()
          view = null
          ctx.layout.hideNavBar = false
        },

        // ---- the form ----

        handleChangeAreaName(): void {
          const kept = myAreaName(s.myareaName.value)
          if (kept !== s.myareaName.value) s.myareaName.value = kept
          s.saveError = ''
        },
        myAreaNameFocus(): void {
          s.nameFocused = true
        },
        myAreaNameBlur(): void {
          s.nameFocused = false
        },
        onCloseKeyboard(): void {
          void ctx.platform.keyboard.hide().catch(() => undefined)
        },
        handleShowSearchStation(show: boolean): void {
          if (s.isFromSearchResult) return
          s.showSearchStation = show
          showNavBar()
          // The database opens while the user types.
          if (show) void places().catch(() => undefined)
        },
        handleShowMap(show: boolean): void {
          if (s.isFromSearchResult) return
          if (!show) {
            closeMap()
            return
          }
          preloadCapability(ctx.platform.map)
          s.showMap = true
          showNavBar()
          void drawMap()
        },
        handleCancel(): void {
          void ctx.nav.returnTo('mir.myareaList')
        },
        async handleSave(): Promise<boolean> {
          const content = s.myAreaContent
          if (!own.canSave || s.saving || !content) return false
          s.saving = true
          s.saveError = ''
          const area: MyArea = {
            area_name: s.myareaName.value,
            area_description: content.name,
            class_id: content.class_id,
            flag: false,
            place: content.place,
          }
          try {
            await saveMyArea(ctx, s.editIndex ?? Number.MAX_SAFE_INTEGER, area)
            if (!left) void ctx.nav.returnTo('mir.myareaList')
            return true
          } catch (e) {
            s.saveError =
              e instanceof MyAreaLimitError ? 'マイエリアは3件まで登録できます。' : '保存できませんでした。もう一度お試しください。'
            if (!(e instanceof MyAreaLimitError)) ctx.log.warn('a my-area could not be saved')
            return false
          } finally {
            s.saving = false
          }
        },

        // ---- the station search ----

        goBackMainPage(): void {
          own.handleShowSearchStation(false)
        },
        async handleSearchStation(): Promise<boolean> {
          const mine = ++searches
          const text = s.stationKeyword
          s.searchFailed = false
          if (text.trim() === '') {
            s.stationResult = []
            s.isSearch = false
            return false
          }
          try {
            const found = await (await places()).searchStations(text.trim(), STATION_ROWS)
            if (mine !== searches) return false
            s.stationResult = stationRows(found)
            s.isSearch = true
            return true
          } catch (e) {
            if (mine !== searches) return false
            s.stationResult = []
            s.isSearch = false
            s.searchFailed = true
            ctx.log.warn('the stations could not be searched', e instanceof Error ? e.name : undefined)
            return false
          }
        },
        stationKeywordFocus(): void {
          s.nameFocused = false
        },
        stationKeywordBlur(): void {
          // Nothing to do: the results stay as they are.
        },
        clearStationKeyword(): void {
          s.stationKeyword = ''
          void own.handleSearchStation()
        },
        choiceStation(row: StationRow): void {
          s.myAreaContent = { name: row.name, class_id: 'station', place: stationPlace(row.station) }
          own.handleShowSearchStation(false)
        },

        // ---- the map ----

        attachMap(el: HTMLElement | null): void {
          mapElement = el
          if (!el) return
          void drawMap()
        },
        /** A tapped point: marked, and named after the station nearest to it. */
        async pickPoint(at: LatLng): Promise<boolean> {
          const mine = ++picks
          s.mapPick = { at, station: null }
          s.picking = true
          s.notice = ''
          view?.setMarkers('pick', [{ at, kind: 'facility', label: '選んだ地点' }])
          try {
            const station = await (await places()).nearestStation(at.latitude, at.longitude)
            if (mine !== picks) return false
            s.mapPick = { at, station }
            return true
          } catch (e) {
            if (mine !== picks) return false
            ctx.log.warn('the nearest station could not be looked up', e instanceof Error ? e.name : undefined)
            return false
          } finally {
            if (mine === picks) s.picking = false
          }
        },
        get mapPickName(): string {
          const station = s.mapPick?.station
          return station ? `${stationLabel(station.station_name)}付近` : '地図で選んだ地点'
        },
        /** "この地点にする": the tapped point becomes the place. */
        choiceMapPoint(): void {
          const pick = s.mapPick
          if (!pick || s.picking) return
          const name = own.mapPickName
          const place: SearchLocation = { type: 'myArea', id: '', name, latitude: pick.at.latitude, longitude: pick.at.longitude }
          if (pick.station) place.prefectureId = pick.station.prefecture_id
          s.myAreaContent = { name, class_id: 'location', place }
          closeMap()
        },
        async goCurrentLocation(): Promise<boolean> {
          if (s.locating) return false
          s.locating = true
          s.notice = ''
          try {
            const p = await ctx.platform.geolocation.current({ timeoutMs: 10_000 })
            if (left || !s.showMap) return false
            const at = { latitude: p.latitude, longitude: p.longitude }
            view?.moveTo(at)
            view?.setMarkers('position', [{ at, kind: 'position', label: '現在地' }])
            return own.pickPoint(at)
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

        locationSetting: setting.locationSetting,
      }
      return own
    },
  )
}
