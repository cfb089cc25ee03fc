// What the three result maps share: the map drawn on the platform's map with a marker for each card
// shown, the card row and the markers following each other (a marker tap brings its card, a swiped
// card centres its marker), the device's position asked on entry with the current-location
// button's three states, and the search of the portal's runner, shared with its result list.
//
// Decisions: the map opens on the first card (else the search's place, else the position); the
// position is asked on entry and marked on the map, but "現在地" only moves the map and never
// searches again, so that the list and the map keep showing the same search. The location message
// (`geoError`) replaces the map only while there is nowhere to put it: the position could not be
// taken, the search has no place of its own and no card has one.
import { watch } from 'vue'
import { modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import {
  locationSettingOps,
  searchRejectLocationSheet,
  type SearchRejectLocationScope,
} from '@/app/templates/search/modalSearchRejectLocation'
import { isPlatformError, preloadCapability } from '@/platform'
import type { LatLng, MapView, MarkerKind, MarkerSpec } from '@/platform/map/index'
import { conditionOps, type ConditionOps } from '../../conditions/conditions'
import type { SearchQuery } from '../../model/results'
import type { SearchPortal } from '../../neighbours'
import type { ResultRunner } from '../runner'
import { conditionsKey } from '../shared/choices'
import { locationButton, pinOf, type LocationButton } from './mapCards'

/** The zoom the map opens at: a few blocks around the first card. */
export const MAP_ZOOM = 15
/** How long a position may take. */
export const POSITION_TIMEOUT_MS = 10_000
/** Where the map opens when neither the search nor the cards nor the device give a place (Tokyo Station). */
export const FALLBACK_CENTRE: LatLng = { latitude: 35.6812, longitude: 139.7671 }

export const POSITION_FAILED = '現在地を取得できませんでした。電波の良い場所で、もう一度お試しください。'
export const SEARCH_FAILED = '検索結果を読み込めませんでした。通信環境をご確認のうえ、もう一度お試しください。'

/** The last position taken in this run of the app, by app: "未取得" rather than "未許可" once one was. */
const lastPositions = new WeakMap<object, LatLng>()

export interface ResultMapValues {
  myLocation: LatLng | null
  isLocation: boolean
  /** the position asked on entry could not be taken (refused or failed) */
  positionFailed: boolean
  /** the card shown (and its marker raised) */
  selected: number
  mapFailed: boolean
  mapscale: number
  locating: boolean
  notice: string
  locationSettingFailed: boolean
}

export function resultMapValues(ctx: Pick<ScreenContext, 'services'>): ResultMapValues {
  return {
    myLocation: lastPositions.get(ctx.services) ?? null,
    isLocation: false,
    positionFailed: false,
    selected: 0,
    mapFailed: false,
    mapscale: 100,
    locating: false,
    notice: '',
    locationSettingFailed: false,
  }
}

export interface ResultMapOptions<R> {
  portal: SearchPortal
  runner: ResultRunner<R>
  /** the records drawn as cards now (at most the card limit) */
  cards(): readonly R[]
  nameOf(record: R): string
  kind: MarkerKind
  /** the map's accessible name */
  label: string
  /** The query of a new search from the set's, keeping the list's order and distance (default: as they were). */
  choices?(query: SearchQuery, shown: SearchQuery | null): SearchQuery
}

/** The map's operations with the screen's own on the same object, getters staying getters. */
export function withMapOps<B extends object, E extends object>(map: B, screen: E): B & E {
  return Object.defineProperties(map, Object.getOwnPropertyDescriptors(screen)) as B & E
}

/** The set's query with the list's order and distance of the search shown. */
function withListChoices(q: SearchQuery, shown: SearchQuery | null): SearchQuery {
  const next = { ...q }
  if (shown?.sort !== undefined) next.sort = shown.sort
  if (shown?.distance !== undefined) next.distance = shown.distance
  return next
}

export function resultMapOps<R extends object>(ctx: ScreenContext, s: ResultMapValues, o: ResultMapOptions<R>) {
  const ops: ConditionOps = conditionOps(ctx, o.portal)
  const st = o.runner.state
  const setting = locationSettingOps(ctx, s)
  preloadCapability(ctx.platform.map)
  let element: HTMLElement | null = null
  let view: MapView | null = null
  let drawing = false
  let stopListening: (() => void) | null = null
  let gone = false

  const queryCentre = (): LatLng | null => {
    const l = st.query?.location
    return l && typeof l.latitude === 'number' && typeof l.longitude === 'number' ? { latitude: l.latitude, longitude: l.longitude } : null
  }
  const cardPin = (i: number): LatLng | null => {
    const r = o.cards()[i]
    return r ? pinOf(r) : null
  }
  const centre = (): LatLng =>
    cardPin(s.selected) ??
    o
      .cards()
      .map(pinOf)
      .find((p) => p !== null) ??
    queryCentre() ??
    s.myLocation ??
    FALLBACK_CENTRE

  function drawMarkers(): void {
    if (!view) return
    const cards = o.cards()
    const markers: MarkerSpec[] = []
    cards.forEach((r, i) => {
      const at = pinOf(r)
      if (at) markers.push({ at, kind: o.kind, label: o.nameOf(r), active: i === s.selected, onTap: () => map.tapMarker(i) })
    })
    view.setMarkers('results', markers)
    view.setMarkers('position', s.myLocation && s.isLocation ? [{ at: s.myLocation, kind: 'position', label: '現在地' }] : [])
  }

  async function draw(): Promise<void> {
    if (!element || view || drawing || gone) return
    drawing = true
    s.mapFailed = false
    try {
      const v = await ctx.platform.map.create(element, {
        center: centre(),
        zoom: MAP_ZOOM,
        tiles: { url: ctx.config.map_tile_url, attribution: ctx.config.map_tile_attribution },
        label: o.label,
      })
      if (gone || !element) {
        v.destroy()
        return
      }
      view = v
      drawMarkers()
    } catch (e) {
      s.mapFailed = true
      ctx.log.warn('the result map could not be drawn', e instanceof Error ? e.name : undefined)
    } finally {
      drawing = false
    }
  }

  const took = (p: { latitude: number; longitude: number }) => {
    s.myLocation = { latitude: p.latitude, longitude: p.longitude }
    lastPositions.set(ctx.services, s.myLocation)
    s.isLocation = true
    s.positionFailed = false
    drawMarkers()
  }

  /** Takes the position; false when refused or failed (the states say which). */
  async function locate(): Promise<'ok' | 'denied' | 'failed'> {
    s.locating = true
    try {
      const p = await ctx.platform.geolocation.current({ timeoutMs: POSITION_TIMEOUT_MS })
      took(p)
      return 'ok'
    } catch (e) {
      s.isLocation = false
      if (isPlatformError(e, 'permissionDenied')) {
        s.myLocation = null
        return 'denied'
      }
      return 'failed'
    } finally {
      s.locating = false
      drawMarkers()
    }
  }

  const choices = o.choices ?? withListChoices
  const searchAgain = (): Promise<void> => o.runner.search(choices(ops.query(), st.query))

  // A new set of cards (a new search, or a tab): the first card, its marker, the map on it.
  watch(
    () => o.cards(),
    () => {
      s.selected = 0
      drawMarkers()
      const at = cardPin(0) ?? queryCentre()
      if (at) view?.moveTo(at)
    },
  )

  const map = {
    ...modalOps(ctx, s),
    locationSetting: setting.locationSetting,
    get conditionOps(): ConditionOps {
      return ops
    },
    get state() {
      return st
    },
    get searchOk(): boolean {
      return st.searched && !st.onSearchLoading
    },
    get geoError(): boolean {
      return s.positionFailed && queryCentre() === null && !o.cards().some((r) => pinOf(r) !== null) && !st.onSearchLoading
    },
    get locationButton(): LocationButton {
      return locationButton(s.myLocation, s.isLocation)
    },

    attachMap(el: HTMLElement | null): void {
      element = el
      if (el) {
        gone = false
        void draw()
      } else {
        gone = true
        view?.destroy()
        view = null
      }
    },

    /** Entry: the search of the portal (again only when the conditions changed), and the position. */
    enterMap(): void {
      stopListening?.()
      stopListening = ops.onSearch(() => void searchAgain())
      const changed = conditionsKey(ops.query()) !== conditionsKey(st.query)
      if (!st.searched || (changed && !st.onSearchLoading) || (st.searchFailed && !st.onSearchLoading)) void searchAgain()
      void locate().then((r) => {
        s.positionFailed = r !== 'ok'
      })
    },
    leaveMap(): void {
      stopListening?.()
      stopListening = null
    },

    searchAgain,
    retry(): Promise<void> {
      return o.runner.retry()
    },

    /** A marker tapped: its card comes (the row scrolls to it). */
    tapMarker(index: number): void {
      if (index < 0 || index >= o.cards().length) return
      s.selected = index
      drawMarkers()
    },
    /** A card swiped into view: its marker is raised and the map centred on it. */
    cardShown(index: number): void {
      if (index < 0 || index >= o.cards().length || index === s.selected) return
      s.selected = index
      drawMarkers()
      const at = cardPin(index)
      if (at) view?.moveTo(at)
    },

    /** "現在地": the map on the position. */
    goCurrentLocation(): void {
      if (s.myLocation) view?.moveTo(s.myLocation)
    },
    /** "未取得" and "未許可": the position again; refused, the sheet on how to allow it. */
    async checkCurrentLocation(): Promise<boolean> {
      if (s.locating) return false
      s.notice = ''
      const r = await locate()
      if (r === 'ok') {
        if (s.myLocation) view?.moveTo(s.myLocation)
        return true
      }
      if (r === 'denied') {
        s.locationSettingFailed = false
        ctx.modal.show(searchRejectLocationSheet, wholeScope<SearchRejectLocationScope>(s), ctx.screen?.template)
      } else s.notice = POSITION_FAILED
      return false
    },
  }
  return map
}
