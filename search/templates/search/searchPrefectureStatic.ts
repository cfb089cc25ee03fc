// The location hub: the ways of choosing a place in the pickers' prefecture, the saved my-areas
// and the earlier locations.
import { defineScope, modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import {
  searchRejectLocationSheet,
  locationSettingOps,
  type SearchRejectLocationScope,
} from '@/app/templates/search/modalSearchRejectLocation'
import { isPlatformError } from '@/platform/shared/errors'
import { openMyArea, portalDental, portalMedical, portalPharmacy, searchPortals, type SearchPortal } from '../../neighbours'
import type { LocationHistoryEntry, MyArea } from '../../model/location'
import { loadMyAreas } from '../../myArea/myAreas'
import { loadLocationHistory } from '../../location/history'
import { pickerState, portalOf } from '../../location/pickerState'
import { returnToOpener, stationLabel, takeLocation } from '../../location/take'
import { searchConditions } from '../../conditions/conditions'

/** How long the current position may take before the hub says it could not be found. */
export const POSITION_TIMEOUT_MS = 10_000

export const POSITION_FAILED = '現在地を取得できませんでした。電波の良い場所で、もう一度お試しください。'

/** The ways each portal offers. A pharmacy search never offers the municipalities. */
const WAYS: Record<SearchPortal, { current: boolean; train: boolean; route: boolean; area: boolean }> = {
  B: { current: true, train: true, route: true, area: true },
  F: { current: true, train: true, route: true, area: true },
  P: { current: true, train: false, route: true, area: true },
}

/**
 * A choice here either ends at once in `takeLocation` or goes on to another picker screen. The
 * shared picker state carries the prefecture, and its `flow`, when there is one, carries two notes
 * between screens: `beforeKeyword` for the keyword entry and `hubDepth` for the prefecture list.
 */
export function searchPrefectureStaticController(ctx: ScreenContext) {
  const params = ctx.screen?.params ?? {}
  const portal = portalOf(ctx, params.portal)
  const state = pickerState(ctx)
  // Id and name count only together: with just one of them the pickers' prefecture stays as it
  // was. The state has to be written before the scope is built, since `areaIdSaved` and
  // `areaNameSaved` are filled from it.
  const fromParams = typeof params.area_id === 'string' && params.area_id && typeof params.area_name === 'string' && params.area_name
  if (fromParams) state.prefecture = { p_id: params.area_id as string, name: params.area_name as string }
  const ways = WAYS[portal]
  let left = false
  // Null while no touch is being followed, so an end without a start is ignored.
  let touchX: number | null = null
  let touchY = 0

  const scope = defineScope(
    {
      ...searchPortals,
      portal,
      isDental: portal === portalDental,
      isMedical: portal === portalMedical,
      isPharmacy: portal === portalPharmacy,
      areaIdSaved: state.prefecture?.p_id ?? '',
      areaNameSaved: state.prefecture?.name ?? '',
      hoderSearch: portal === portalPharmacy ? '駅・エリア・薬局名で検索' : '駅・エリア・医療機関名で検索',
      isShowSearchCurrentLocation: ways.current,
      isShowSearchTrain: ways.train,
      isShowSearchRoute: ways.route,
      isShowSearchArea: ways.area,
      listMyArea: [] as MyArea[],
      /** the saved my-areas could not be read (not the same as none saved) */
      myAreaFailed: false,
      historySearchStatics: [] as LocationHistoryEntry[],
      /** the current position is being found */
      locating: false,
      /** a place is being taken: further taps wait */
      taking: false,
      locationNotice: '',
      locationSettingFailed: false,
    },
    (s) => {
      const modal = modalOps(ctx, s)
      // Lets one place be taken at a time: a second tap during the first returns without running
      // anything. The flag is cleared in `finally`, so a failed attempt does not block the next
      // one, and the error still reaches the caller.
      const take = async (run: () => Promise<void>): Promise<void> => {
        if (s.taking) return
        s.taking = true
        try {
          await run()
        } finally {
          s.taking = false
        }
      }
      return {
        ...modal,
        ...locationSettingOps(ctx, s),
        closeModal(): void {
          modal.modalClose()
        },
        /** The way of choosing by municipality: never in a pharmacy search. */
        get offerTrain(): boolean {
          return s.isShowSearchTrain && !s.isPharmacy
        },
        /** The earlier locations that can be taken again. */
        get shownHistory(): LocationHistoryEntry[] {
          return s.historySearchStatics.filter((e) => e.id > 0)
        },
        historyLabel(entry: LocationHistoryEntry): string {
          // Only stations get a label made for the portal; other entries show their stored name.
          return entry.type === 'station' ? stationLabel(entry.name, s.portal) : entry.name
        },
        async onEnter(): Promise<void> {
          left = false
          const flow = state.flow
          if (flow?.beforeKeyword !== undefined) {
            // Back from the keyword entry: a station or area taken there ends the choice too.
            const before = flow.beforeKeyword
            // The note is removed before the comparison so that it counts for one return only; a
            // later entry of the hub then loads as usual.
            delete flow.beforeKeyword
            // The location is compared as text with the one noted in `goKeyword`. If it was null
            // before, the note is "null"; after a station was taken the text differs, and the hub
            // hands over to `returnToOpener` without loading its lists. An unchanged text means
            // the user just came back, and loading goes on.
            if (JSON.stringify(searchConditions(portal).location) !== before) {
              void returnToOpener(ctx, portal)
              return
            }
          }
          // `replace` rather than `go`: the empty hub gives up its place in the history, so going
          // back from the list does not land on it and get sent on again.
          if (!s.areaIdSaved) {
            // No prefecture yet (an address opened by hand): the list chooses one first.
            void ctx.nav.replace('mir.searchPrefecture', { portal, clickFromSearchScreen: state.flow?.clickFromSearchScreen ?? '' })
            return
          }
          // Both lists are read side by side. A failure of the my-areas is logged and turned into
          // null, so that the history can still be shown.
          const [areas, history] = await Promise.all([
            loadMyAreas(ctx).catch((e: unknown) => {
              ctx.log.warn('the my-areas could not be read', e instanceof Error ? e.name : undefined)
              return null
            }),
            loadLocationHistory(ctx),
          ])
          if (left) return
          s.listMyArea = areas ?? []
          // Null stands for a failed read and an empty list for none saved; the list itself is
          // empty in both cases, so this flag is what tells them apart.
          s.myAreaFailed = areas === null
          s.historySearchStatics = history
        },
        onLeave(): void {
          left = true
        },
        goKeyword(): void {
          // Noted before leaving, as `onEnter` can only tell that a place was taken by comparing
          // with the location from before the keyword entry.
          if (state.flow) state.flow.beforeKeyword = JSON.stringify(searchConditions(portal).location)
          void ctx.nav.go('mir.searchKeyword', { portal: s.portal })
        },
        changePrefectures(): void {
          // The prefecture list compares this with its own depth less one. With the hub at depth 2
          // the list opens at depth 3, and 2 equals 3 - 1, so it goes back and replaces the hub
          // instead of stacking a second one.
          if (state.flow) state.flow.hubDepth = ctx.nav.backDepth
          void ctx.nav.go('mir.searchPrefecture', { portal: s.portal, clickFromSearchScreen: state.flow?.clickFromSearchScreen ?? '' })
        },
        /** The device's position as the location; a refusal opens the sheet on how to allow it. */
        async searchFromCurrentLocation(_areaId?: string): Promise<void> {
          // A second tap is ignored while the position is being found, and also while another
          // place is being taken.
          if (s.locating || s.taking) return
          s.locating = true
          s.locationNotice = ''
          try {
            const p = await ctx.platform.geolocation.current({ timeoutMs: POSITION_TIMEOUT_MS })
            // The position may arrive after the user has moved on; the location must not change
            // behind another screen then.
            if (left) return
            await take(() =>
              takeLocation(ctx, s.portal, {
                type: 'position',
                id: '',
                name: '現在地',
                latitude: p.latitude,
                longitude: p.longitude,
              }),
            )
          } catch (e) {
            if (left) return
            // Only a refused permission can be mended in the settings, so only it opens the sheet.
            // Other failures, such as a timeout, show the notice on the hub.
            if (isPlatformError(e, 'permissionDenied')) {
              s.locationSettingFailed = false
              ctx.modal.show(searchRejectLocationSheet, wholeScope<SearchRejectLocationScope>(s), ctx.screen?.template)
            } else {
              s.locationNotice = POSITION_FAILED
              ctx.log.info('no current position', e instanceof Error ? e.name : undefined)
            }
          } finally {
            s.locating = false
          }
        },
        searchTrainByAreaSaved(areaId: string): void {
          void ctx.nav.go('mir.searchTrainByArea', { portal: s.portal, area_id: areaId })
        },
        searchRouteByAreaSaved(areaId: string): void {
          void ctx.nav.go('mir.searchPrefectureResult', { portal: s.portal, area_id: areaId })
        },
        searchFromArea(areaId: string): void {
          void ctx.nav.go('mir.searchArea', { portal: s.portal, area_id: areaId })
        },
        goToAddMyArea(): void {
          openMyArea(ctx)
        },
        searchByMyAreaOnTop(area: MyArea): Promise<void> {
          // The order matters: the place's own fields come first, then `type` and `name` overwrite
          // them, so the location carries the name the user gave the area.
          return take(() => takeLocation(ctx, s.portal, { ...area.place, type: 'myArea', name: area.area_name }))
        },
        searchHistoryStatic(entry: LocationHistoryEntry): Promise<void> {
          return take(() => takeLocation(ctx, s.portal, entry.location))
        },
        /** A swipe to the right goes back, as the back button does. */
        swipeRight(): void {
          ctx.nav.back()
        },
        touchStart(e: TouchEvent): void {
          const t = e.touches[0]
          // Only the first finger is followed; a start without a touch leaves no swipe to finish.
          touchX = t ? t.clientX : null
          touchY = t ? t.clientY : 0
        },
        touchEnd(e: TouchEvent): void {
          const t = e.changedTouches[0]
          if (touchX === null || !t) return
          const dx = t.clientX - touchX
          const dy = Math.abs(t.clientY - touchY)
          // Cleared before the decision, so one start serves one end at most.
          touchX = null
          // More than 80 px to the right with less than 40 px of vertical drift. From x 30 to 120
          // with 10 px of drift goes back; 90 px across with 50 px down counts as scrolling and
          // does nothing. A swipe to the left gives a negative `dx` and never passes.
          if (dx > 80 && dy < 40) ctx.nav.back()
        },
      }
    },
  )
  return scope
}
