// What the dental and medical result lists share: the search's location and conditions in the
// header and condition bar, the station suggestions, the count, sort and distance choices, the
// first search, the way back and the paging. The search runs in the portal's runner, shared with
// its result map: back from a detail page, the map, the keyword entry or a sheet, the list stands
// as it was unless the conditions changed meanwhile.
//
// A screen builds its scope with `defineScope(resultListValues(), (s) => extendScope(
// resultListOps(ctx, s, options), { ...its card operations }))`.
import type { ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import { selectPickerController } from '@/app/templates/common/selectPicker'
import { useLoginStore } from '@/account'
import { conditionOps } from '../../conditions/conditions'
import type { SearchLocation } from '../../model/location'
import type { SearchQuery, SearchSort } from '../../model/results'
import { SEARCH_STATES, type ResultLoginScope, type ResultSortScope, type SearchPortal } from '../../neighbours'
import { historyAfterIndex } from '../historyPlacement'
import type { ResultRunner } from '../runner'
import { centreOf, conditionsKey, distanceChoices, sortChoices, withChoices } from './choices'

/** How long the first search waits for the current position before it searches without a centre. */
export const POSITION_TIMEOUT_MS = 5000
/** Suggested stations shown at most. */
export const STATION_SUGGESTIONS = 10

export interface StationSuggestion {
  station_id: string
  station_name: string
  latitude?: number
  longitude?: number
}

export interface ResultListValues {
  enableStationSuggestion: boolean
  stationSuggestionDisp: StationSuggestion[]
  /** the date drop-down was opened by this screen's date box (a sheet over it opens its own) */
  dateBoxOpen: boolean
}

export function resultListValues(): ResultListValues {
  return { enableStationSuggestion: false, stationSuggestionDisp: [], dateBoxOpen: false }
}

export interface ResultListOptions<R> {
  portal: SearchPortal
  runner: ResultRunner<R>
  /** the portal's result map (`selectSwitch`) */
  mapState: 'mir.searchResultMapDental' | 'mir.searchResultMapMedical'
  /** Opens the portal's condition sheet over the list. */
  openConditions(): void
}

/** Copies the members of `extra` onto `base`, getters as getters. */
export function extendScope<B extends object, E extends object>(base: B, extra: E): B & E {
  return Object.defineProperties(base, Object.getOwnPropertyDescriptors(extra)) as B & E
}

export function resultListOps<R>(ctx: ScreenContext, s: ResultListValues, options: ResultListOptions<R>) {
  const { portal, runner } = options
  const ops = conditionOps(ctx, portal)
  const login = useLoginStore(ctx.pinia)
  const picker = selectPickerController(ctx)
  const st = runner.state
  let stopListening: (() => void) | null = null
  let suggestCtl: AbortController | null = null

  /** Station suggestions for the keywords of a search without a station (none when the service fails). */
  const suggestStations = async (query: SearchQuery): Promise<void> => {
    suggestCtl?.abort()
    s.stationSuggestionDisp = []
    s.enableStationSuggestion = query.keywords.length > 0 && query.location?.type !== 'station'
    if (!s.enableStationSuggestion) return
    const ctl = (suggestCtl = new AbortController())
    try {
      const answer = await ctx.services.keywordSuggest.suggest(portal, query.keywords.join(' '), ctl.signal)
      if (ctl.signal.aborted) return
      s.stationSuggestionDisp = answer.stations
        .filter((x) => asText(x.id) !== '')
        .slice(0, STATION_SUGGESTIONS)
        .map((x) => ({
          station_id: asText(x.id),
          station_name: x.station_name || x.dispname,
          ...(typeof x.latitude === 'number' && typeof x.longitude === 'number' ? { latitude: x.latitude, longitude: x.longitude } : {}),
        }))
    } catch (e) {
      if (!ctl.signal.aborted) ctx.log.warn('station suggestions not loaded', e)
    }
  }

  const run = (query: SearchQuery): Promise<void> => {
    void suggestStations(query)
    return runner.search(query)
  }

  /** Searches the conditions as they stand, with the list's order and distance. */
  const searchAgain = (): Promise<void> => run(withChoices(ops.query(), st.query))

  /** The first search of a run without a location looks around the user when location access is granted. */
  const centreOnPosition = async (): Promise<void> => {
    if (ops.set.location || ops.set.keywords.length > 0) return
    try {
      const geo = ctx.platform.geolocation
      if ((await geo.permission()) !== 'granted') return
      const at = await geo.current({ timeoutMs: POSITION_TIMEOUT_MS })
      const here: SearchLocation = { type: 'position', id: '', name: '現在地', latitude: at.latitude, longitude: at.longitude }
      if (!ops.set.location) ops.setLocation(here)
    } catch (e) {
      ctx.log.warn('no current position for the first search of the list', e)
    }
  }

  const choose = (patch: Pick<SearchQuery, 'sort' | 'distance'>): void => {
    const base = withChoices(ops.query(), st.query)
    void run({ ...base, ...patch })
  }

  const scope = {
    ...picker,
    searchCategory: portal,
    get state() {
      return st
    },
    get set() {
      return ops.set
    },
    get conditionOps() {
      return ops
    },
    get login(): boolean {
      return login.isLogon
    },
    get locationName(): string {
      return ops.set.keywords.length > 0 ? ops.set.keywords.join(' ') : ops.set.locationName
    },
    get conditionsName(): string {
      return ops.set.conditionsName
    },
    get resultCount(): number {
      return st.resultCount
    },
    get sortInfo() {
      return sortChoices(centreOf(st.query?.location))
    },
    get currentSort(): number {
      return Math.max(
        0,
        scope.sortInfo.findIndex((o) => o.sort === st.query?.sort),
      )
    },
    get appliedSort(): SearchSort | null {
      return st.resultCount > 0 ? (st.query?.sort ?? null) : null
    },
    get sortLabel(): string {
      return scope.sortInfo[scope.currentSort]?.label ?? ''
    },
    get enablePosition(): boolean {
      return centreOf(st.query?.location) === 'position'
    },
    get enableDistanceDlg(): boolean {
      return centreOf(st.query?.location) !== null
    },
    get distanceInfo() {
      return distanceChoices(centreOf(st.query?.location))
    },
    get currentDistance(): number {
      return Math.max(
        0,
        scope.distanceInfo.findIndex((d) => d.metres === st.query?.distance),
      )
    },
    /** The card the distance picker and the history strip follow; -1 without cards. */
    get historyAfter(): number {
      return historyAfterIndex(st.resultDispCount)
    },

    onEnter(): void {
      stopListening?.()
      stopListening = ops.onSearch(() => void searchAgain())
      if (st.searched && !st.onSearchLoading && conditionsKey(ops.query()) === conditionsKey(st.query)) return
      if (st.searched) {
        void searchAgain()
        return
      }
      void centreOnPosition().then(searchAgain)
    },
    onLeave(): void {
      stopListening?.()
      stopListening = null
    },

    back(): void {
      if (!ctx.nav.back()) void ctx.nav.go(SEARCH_STATES.top)
    },
    goKeyword(p: string = portal): void {
      void ctx.nav.go('mir.searchKeyword', { portal: p })
    },
    selectSwitch(): void {
      void ctx.nav.go(options.mapState)
    },
    goToSearchConditions(): void {
      options.openConditions()
    },
    /** The date box of the condition bar. */
    showSelectBoxDate(): void {
      s.dateBoxOpen = true
      ops.showSelectBoxDate()
    },
    /** The list's date drop-down is shown: opened here and not closed since. */
    get showSelectDate(): boolean {
      return s.dateBoxOpen && ops.set.showSelectDate
    },
    /** "決定" of the date drop-down (the store took the day). */
    dateChosen(): void {
      s.dateBoxOpen = false
      void searchAgain()
    },
    dateCancelled(): void {
      s.dateBoxOpen = false
    },
    goSearchStation(stationId: string): void {
      const station = s.stationSuggestionDisp.find((x) => x.station_id === stationId)
      if (!station) return
      ops.setKeywords([])
      ops.setLocation({
        type: 'station',
        id: station.station_id,
        name: station.station_name,
        ...(station.latitude !== undefined && station.longitude !== undefined
          ? { latitude: station.latitude, longitude: station.longitude }
          : {}),
      })
      void searchAgain()
    },
    openSort(event?: Event): void {
      picker.selectPickerOpen(event, { options: scope.sortInfo, default: scope.currentSort, select: scope.handleSelectSort })
    },
    handleSelectSort(position: number): void {
      const choice = scope.sortInfo[position]
      if (choice) choose({ sort: choice.sort, ...(st.query?.distance !== undefined ? { distance: st.query.distance } : {}) })
    },
    openDistance(event?: Event): void {
      picker.selectPickerOpen(event, {
        options: scope.distanceInfo,
        default: scope.currentDistance,
        select: scope.handleSelectDistance,
      })
    },
    handleSelectDistance(position: number): void {
      const choice = scope.distanceInfo[position]
      if (choice) choose({ ...(st.query?.sort ? { sort: st.query.sort } : {}), distance: choice.metres })
    },
    loadMore(): Promise<void> {
      return runner.loadMore()
    },
    retry(): Promise<void> {
      return runner.retry()
    },
    /** Every scroll of the list: where it stands is kept for the way back. */
    scrollCheck(top: number): void {
      st.scrollTop = top
    },
  }
  // what the shared sheets and strips read of a result list
  return scope satisfies ResultSortScope & ResultLoginScope
}

/** What the list's frame (ResultListFrame.vue) reads of a screen's scope. */
export type ResultListScope = ResultListValues & ReturnType<typeof resultListOps>
