// The combined result screen of the three portals: the results of the portal's conditions as a
// list or on a map, the conditions folded out in a panel under the head and searched again from
// there, with keyword sheets of its own. It keeps its own runner: the newer lists are not touched.
import { defineScope, modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import { accordionOps } from '@/app/directives/accordion'
import { asText, flagOn } from '@/app/core/values'
import { safeWebUrl } from '@/app/core/urls'
import { externalBrowser, openBrowser } from '@/account'
import { cardOps, cardOpsValues } from '@/cards'
import { popupController } from '@/facilities'
import { reservationOps } from '@/records'
import { conditionOps } from '../../conditions/conditions'
import type { SearchLocation } from '../../model/location'
import type { SuggestItem } from '../../model/results'
import { portalDental, portalMedical, portalPharmacy, type SearchPortal } from '../../neighbours'
import { MAP_LIMIT, olderMap } from '../../results/older/mapView'
import {
  GEO_ERROR,
  NO_DISTANCE,
  groupsOf,
  metresOf,
  panelQuery,
  plainText,
  resultCondOf,
  summaryParts,
  titleText,
  type PanelEntry,
} from '../../results/older/model'
import { dropAtLogout, olderSession, type OlderRecord } from '../../results/older/session'
import { dentalKeyword1Sheet } from './searchResult/dentalKeyword1'
import { dentalKeyword2Sheet } from './searchResult/dentalKeyword2'
import { medicalKeywordSheet } from './searchResult/medicalKeyword'
import { pharmacyNoticeSheet, type PharmacyNoticeScope } from './searchResult/pharmacyNotice'
import type { KeywordSheetScope } from '../../results/older/keywordSheet'

export const SEARCH_FAILED = '検索結果を読み込めませんでした。通信環境をご確認のうえ、もう一度お試しください。'
export const PAGE_FAILED = '続きを読み込めませんでした。'
/** How long a search waits for the device's position. */
export const POSITION_TIMEOUT_MS = 8000
/** The scroll at which the scroll-to-top button shows. */
const SCROLL_TOP_FROM = 400
/** Head, navigation bar and the search button under the panel. */
const PANEL_CHROME = 52 + 58 + 44

export type KeywordField = 'keyword1' | 'keyword2' | 'keyword'

/**
 * An unknown or absent portal falls back to dental, so the rest of the controller can rely on one
 * of three values.
 */
const portalOf = (p: unknown): SearchPortal => (p === portalMedical || p === portalPharmacy ? p : portalDental)

/**
 * State lives in two places. The session's `v` (conditions, tables, view style) and its runner's
 * `st` (results, progress) are kept apart from the screen, while `s` holds what belongs to this
 * controller, such as open sheets and limits. A search goes from the panel's `v.searchCond`
 * through `run` to the runner, and the getters below show the outcome.
 */
export function searchResultController(ctx: ScreenContext) {
  const portal = portalOf(ctx.screen?.params?.portal)
  const ops = conditionOps(ctx, portal)
  dropAtLogout(ctx)
  const session = olderSession(ctx, portal, ops.set)
  const runner = session.runner
  const st = runner.state
  const v = session.view
  // Two accordions: this one holds the panel itself under `parentAcd`, the other one the groups of
  // which a single one is open at a time.
  const acd = accordionOps()
  const single = accordionOps()
  const tel = popupController(ctx)
  const switches = reservationOps(ctx)
  const map = olderMap(ctx)
  let suggestCtl: AbortController | null = null
  // Number of the newest position request; an older request compares its own number with it before
  // it touches shared state.
  let positionCtl = 0

  return defineScope(
    {
      ...cardOpsValues(),
      searchCategory: portal,
      portalDental,
      portalMedical,
      portalPharmacy,
      viewLimit: 20,
      mapscale: 100,
      slidesOptions: { perView: 1.15, spaceBetween: 8 },
      nowDragging: false,
      viewChangeDisabled: false,
      condExtend: false,
      screenHeight: typeof window === 'undefined' ? 844 : window.innerHeight,
      scrollTopBtn: false,
      campaignList: { searchlist_pharmacyCP1806: { show: false, url: '' } },
      suggestItems: undefined as SuggestItem[] | undefined,
      suggestFailed: false,
      /** the field of the open keyword sheet */
      sheetField: 'keyword1' as KeywordField,
      sheetText: '',
      modalHeight: 0,
      positionRunning: false,
      mapFailed: false,
      pharmacyNoticeRecord: null as OlderRecord | null,
    },
    (s) => {
      const shared = cardOps(ctx, s, { card: () => undefined })

      // The panel's choices as one text. Compared with `v.applied`, it tells whether anything
      // differs from what was last searched, and a choice changed and changed back counts as no
      // change.
      const panelKey = () => JSON.stringify([v.searchCond, groupsOf(portal, v.tables), v.tables.vaccinationList])

      /** The device's position, or null with `geoError` set. */
      const position = async (): Promise<SearchLocation | null> => {
        // If request 1 still waits when request 2 starts, the counter stands at 2: request 1 then
        // leaves `geoError` and `positionRunning` alone, so it cannot end the waiting state of
        // request 2. Its caller still gets its result.
        const mine = ++positionCtl
        s.positionRunning = true
        try {
          const geo = ctx.platform.geolocation
          // The user is asked only when permission is not yet granted. A refusal is thrown so that
          // it ends in the same place as a timeout: logged, `geoError` set, null returned.
          if ((await geo.permission()) !== 'granted' && (await geo.requestPermission()) !== 'granted') throw new Error('location refused')
          const at = await geo.current({ timeoutMs: POSITION_TIMEOUT_MS })
          if (mine === positionCtl) v.geoError = ''
          return { type: 'position', id: '', name: '現在地', latitude: at.latitude, longitude: at.longitude }
        } catch (e) {
          ctx.log.warn('no current position for the result screen', e)
          if (mine === positionCtl) v.geoError = GEO_ERROR
          return null
        } finally {
          if (mine === positionCtl) s.positionRunning = false
        }
      }

      /** Searches with the panel's conditions; the summary follows them. */
      const run = async (): Promise<void> => {
        // The query the first search started from is kept in the session, and later searches from
        // the panel build on it rather than on the conditions as they stand by then.
        const base = v.base ?? ops.query()
        v.base = base
        // A position is needed for a distance above 0 or for the current-position switch, which
        // `reSearchCheck` flips in a pharmacy search.
        const near = metresOf(v.searchCond.distance) > 0 || v.searchCond.flg_current
        // Null has two meanings here: no position was wanted, or none was found. Only the second
        // leaves `geoError` set, as the next line clears it for the first.
        const here = near ? await position() : null
        if (!near) v.geoError = ''
        v.resultCond = resultCondOf(portal, v.searchCond, v.tables, ops.set)
        // The range is shown only if a position was found. With 500 chosen and the position
        // refused, this is the empty text and the summary carries the error instead.
        v.distanceVal = here && v.searchCond.distance && v.searchCond.distance.val !== NO_DISTANCE ? (v.searchCond.distance.val ?? '') : ''
        // Taken after the wait for the position and with no further wait before the query is
        // built, so summary, key and query describe the same conditions. A change made while the
        // search runs then differs from this key and can be searched next.
        v.applied = panelKey()
        await runner.search(panelQuery(portal, base, v.searchCond, v.tables, here))
        // A map on view has to be given the new records; in the list view nothing is drawn.
        if (v.viewStyle === 'map') map.show(st.resultLists)
      }

      const sheets = { keyword1: dentalKeyword1Sheet, keyword2: dentalKeyword2Sheet, keyword: medicalKeywordSheet } as const

      const scope = {
        ...modalOps(ctx, s),
        ...tel,
        ...acd,
        // Getters, not copied values: `v` and `st` change after the scope is built, and a copy
        // would stay at its first value.
        get state() {
          return st
        },
        get viewStyle() {
          return v.viewStyle
        },
        get searchCond() {
          return v.searchCond
        },
        get resultCond() {
          return v.resultCond
        },
        get distanceVal() {
          return v.distanceVal
        },
        get geoError() {
          return v.geoError
        },
        get distanceList() {
          return v.tables.distanceList
        },
        get medContList() {
          return v.tables.medContList
        },
        get medFeatList() {
          return v.tables.medFeatList
        },
        get medSubjList() {
          return v.tables.medSubjList
        },
        get facInfoList() {
          return v.tables.facInfoList
        },
        get vaccinationList() {
          return v.tables.vaccinationList
        },
        get reserveDateList() {
          return v.tables.reserveDateList
        },
        get resultLists(): OlderRecord[] {
          return st.resultLists
        },
        /** the empty text until a search has finished */
        get resultCount(): number | '' {
          // The empty text keeps "not known yet" apart from 0, which is a real result.
          return scope.searchOk ? st.resultCount : ''
        },
        get loadView(): boolean {
          return st.loadView
        },
        get searchOk(): boolean {
          // The wait for the position counts as searching: `run` asks for it before the runner
          // starts, so `onSearchLoading` alone would miss that time.
          return st.searched && !st.onSearchLoading && !s.positionRunning
        },
        get panelOpen(): boolean {
          return acd.isShow('parentAcd')
        },
        get title(): string {
          return titleText({ panelOpen: scope.panelOpen, viewStyle: v.viewStyle, resultCount: scope.resultCount })
        },
        get summary(): string[] {
          return summaryParts({
            portal,
            searchCond: v.searchCond,
            resultCond: v.resultCond,
            distanceVal: v.distanceVal,
            geoError: v.geoError,
          })
        },
        /** true while the panel's conditions may be searched: they differ from those shown, or the search failed */
        get disabledCheck(): boolean {
          return scope.searchOk && (panelKey() !== v.applied || st.searchFailed)
        },
        get headDisabled(): boolean {
          return !scope.searchOk || s.nowDragging
        },
        get panelHeight(): number {
          // The head parts add up to 154 px, so a screen of 844 px leaves 690 for the panel. A
          // very low window gives 0, not a negative height.
          return Math.max(0, s.screenHeight - PANEL_CHROME)
        },
        get mapRecords(): OlderRecord[] {
          // `slideShown` looks records up here by slide index, so slides and this list must keep
          // the same order and length.
          return st.resultLists.slice(0, MAP_LIMIT)
        },
        get shownPharmacies(): OlderRecord[] {
          return st.resultLists.slice(0, s.viewLimit)
        },

        onEnter(): void {
          ctx.layout.title = scope.title
          // A session that has already searched keeps its results, so coming back to the screen
          // does not search again.
          if (!st.searched) void run()
        },
        onLeave(): void {
          // A late suggestion answer has no sheet to fill any more, and the map is released with
          // the screen.
          suggestCtl?.abort()
          map.close()
        },
        /** keeps the navigation title in step (the screen watches `title`) */
        showTitle(text: string): void {
          // A title computed late must not overwrite that of another screen that has become the
          // current one.
          if (!ctx.screen || ctx.layout.currentName === ctx.screen.state) ctx.layout.title = text
        },

        changeViewStyle(style: 'list' | 'map'): void {
          // Going to the map waits until the search is done and no map is being opened; going back
          // to the list is not held up.
          if (style === 'map' && (scope.headDisabled || s.viewChangeDisabled)) return
          if (style === 'list') map.close()
          v.viewStyle = style
        },
        async attachMap(element: HTMLElement | null): Promise<void> {
          // A null element means there is nothing to draw into; no failure is reported for it.
          if (!element) return
          s.viewChangeDisabled = true
          // The view style is read after the wait: if the user went back to the list while the map
          // was opening, the failed opening is no error to show.
          s.mapFailed = !(await map.open(element, scope.mapRecords)) && v.viewStyle === 'map'
          s.viewChangeDisabled = false
        },
        /** a slide brought into view */
        slideShown(index: number): void {
          map.centre(scope.mapRecords[index])
        },
        async goCurrentLocation(): Promise<void> {
          if (!scope.searchOk || s.positionRunning) return
          const here = await position()
          // Without a position the map stays where it is; `position` has already set the error
          // text.
          if (here?.latitude !== undefined && here.longitude !== undefined) map.here({ latitude: here.latitude, longitude: here.longitude })
        },
        condToggle(open?: boolean): void {
          // Only an explicit false folds the summary. Other calls flip it, and do nothing while
          // the panel is open.
          if (open === false) {
            s.condExtend = false
            return
          }
          if (scope.panelOpen) return
          s.condExtend = !s.condExtend
        },
        /** "条件 変更": opens or closes the panel; opening folds the summary */
        togglePanel(): void {
          // The panel stays as it is during a search or a drag.
          if (scope.headDisabled) return
          scope.condToggle(false)
          acd.isAccordion('parentAcd')
        },
        isSingleAcd(key: string): boolean {
          // Has to be read before everything is closed; otherwise a tap on the open group would
          // close it and open it again at once.
          const wasOpen = single.isShow(key)
          single.closeAllAccordions()
          if (!wasOpen) single.isAccordion(key)
          return single.isShow(key)
        },
        isSingleShow(key: string): boolean {
          return single.isShow(key)
        },
        /** after "こだわり条件" opened or closed: nothing more to do here */
        clickOpen(open: boolean): boolean {
          return open
        },
        reSearchCheck(entry: PanelEntry | null, group: number): void {
          // A pharmacy search has one switch here, the current position in group 0; its other
          // groups change nothing. In the other portals group 0 is the distance, where one choice
          // replaces the last, and entries of further groups are flipped one by one.
          if (portal === portalPharmacy || !entry) {
            if (portal === portalPharmacy && group === 0) v.searchCond.flg_current = !v.searchCond.flg_current
            return
          }
          if (group === 0) {
            v.searchCond.distance = entry.val === NO_DISTANCE ? { ...entry, checked: true } : { ...entry, checked: true }
            // Radio behaviour: choosing one distance unchecks the others in the table.
            for (const e of v.tables.distanceList) e.checked = e.id === entry.id
            return
          }
          entry.checked = !entry.checked
        },
        /** the radio button preselected: the distance of the results shown */
        distanceChecked(e: PanelEntry): boolean {
          // The panel's own choice comes first, then that of the results shown. Entries are
          // matched by id, or by value when the choice has no id; with no choice at all the entry
          // for no distance is checked.
          const chosen = v.searchCond.distance ?? v.resultCond.distance
          return chosen ? (chosen.id !== undefined ? chosen.id === e.id : chosen.val === e.val) : e.val === NO_DISTANCE
        },
        setPharmacyKeyword(text: string): void {
          v.searchCond.keyword = text
          // Typed text replaces a place taken earlier; keeping it would leave the text and the
          // centre of the search saying different things.
          v.searchCond.location = null
        },
        async goSearch(): Promise<void> {
          if (!scope.disabledCheck) return
          // The call flips the panel, so it is made only while the panel is open; otherwise a
          // search would open it.
          if (scope.panelOpen) acd.isAccordion('parentAcd')
          await run()
        },
        retry(): Promise<void> {
          // A failed search is run again in full, with its position and conditions; anything else
          // is left to the runner's own retry.
          return st.searchFailed ? run() : runner.retry()
        },
        async loadMore(): Promise<void> {
          // Records already held are shown before more are asked for. With 50 held the limit goes
          // from 20 to 40 to 60 without a request, and the next call loads.
          if (portal === portalPharmacy && s.viewLimit < st.resultLists.length) {
            s.viewLimit += 20
            return
          }
          await runner.loadMore()
          // Cut to what is held: from a limit of 60, 100 records give 80, while 50 records give
          // 50, so the limit does not run ahead of the list.
          if (portal === portalPharmacy) s.viewLimit = Math.min(s.viewLimit + 20, st.resultLists.length)
        },
        get canShowMore(): boolean {
          // For a pharmacy search there is more either when held records are still hidden or when
          // the runner can load; the others show all they hold.
          return portal === portalPharmacy ? s.viewLimit < st.resultLists.length || st.loadView : st.loadView
        },
        scrollCheck(top: number): void {
          // The position goes into the runner's state, which is kept apart from this screen's own;
          // only the button's flag belongs to the screen.
          st.scrollTop = top
          s.scrollTopBtn = top > SCROLL_TOP_FROM
        },

        goDetail(id: unknown): void {
          const key = asText(id)
          // A record without a usable id opens nothing, rather than a detail screen with an empty
          // id.
          if (!key) return
          if (portal === portalPharmacy) void ctx.nav.go('mir.pharmacyDetail', { shop_id: key })
          else if (portal === portalMedical) void ctx.nav.go('mir.medicalDetail', { id: key })
          else void ctx.nav.go('mir.dentalDetail', { id: key })
        },
        clickReview(id: unknown): void {
          const key = asText(id)
          if (!key) return
          if (portal === portalMedical) void ctx.nav.go('mir.medicalDetail', { id: key })
          else void ctx.nav.go('mir.dentalDetail', { id: key })
        },
        plainText,
        checkDisableWebreserve(id: unknown, p: unknown): boolean {
          return switches.checkDisableWebreserve(id, p)
        },
        /** the record's web box: it offers web reservation at a web address, not switched off */
        webBox(r: OlderRecord): boolean {
          // All three must hold: the record's flag, an address accepted as a web page, and no
          // switch turning reservation off for this record.
          return flagOn(r.webreserve_flg) && safeWebUrl(r.reserve_url) !== null && !scope.checkDisableWebreserve(r.id, portal)
        },
        evenTrackingWeb(url: unknown, id: unknown, p: unknown): Promise<boolean> {
          return shared.evenTrackingWeb(url, id, p)
        },
        clickWebReserve(r: OlderRecord, p: unknown): Promise<boolean> {
          return shared.evenTrackingWeb(r.reserve_url, r.id, p)
        },
        showNoticePharmacy(url: unknown, _shopId: unknown, _portal: unknown): void {
          const safe = safeWebUrl(url)
          if (!safe) {
            ctx.log.warn('prescription net reception: the address is not a web page')
            return
          }
          // The checked address is stored, not the one passed in. The record is put together for
          // the notice from the shop id and that address, with the name left empty.
          s.pharmacyNoticeRecord = { shop_id: asText(_shopId), shop_name: '', reserve_url: safe } as OlderRecord
          ctx.modal.show(pharmacyNoticeSheet, scope as PharmacyNoticeScope, ctx.screen?.template)
        },
        /** "受付へ進む" of the notice: the reception page in the in-app browser */
        goPharmacyReception(): void {
          const url = safeWebUrl(s.pharmacyNoticeRecord?.reserve_url)
          ctx.modal.modalClose()
          // Without a usable address the notice just closes.
          if (url) void openBrowser(ctx, url)
        },
        externalBrowser(url: unknown): Promise<boolean> {
          const safe = safeWebUrl(url)
          // False tells the caller that nothing was opened.
          return safe ? externalBrowser(ctx, safe) : Promise.resolve(false)
        },
        goAboutPharmacyReserve(): void {
          void ctx.nav.go('mir.aboutPharmacyReserve')
        },
        goHistory(): void {
          void ctx.nav.go('mir.history.browsing')
        },

        openKeywordSheet(field: KeywordField): void {
          // Set first, because `searchKeywordSuggest` and `clickSuggestItem` are shared by the
          // three sheets and go by this field to pick the suggestions and the condition to fill.
          s.sheetField = field
          s.sheetText = v.searchCond[field]
          // Leftovers of the sheet opened before are cleared, so its suggestions do not show under
          // another field.
          s.suggestItems = undefined
          s.suggestFailed = false
          // The sheet leaves 120 px of the screen free: 724 of 844.
          s.modalHeight = Math.max(0, s.screenHeight - 120)
          ctx.modal.show(sheets[field], wholeScope<KeywordSheetScope>(s), ctx.screen?.template)
        },
        openDentalKeyword1Modal(): void {
          scope.openKeywordSheet('keyword1')
        },
        openDentalKeyword2Modal(): void {
          scope.openKeywordSheet('keyword2')
        },
        openMedicalKeywordModal(): void {
          scope.openKeywordSheet('keyword')
        },
        closeKeywordSheet(): void {
          // Stops a request still under way, so its answer does not fill the suggestions after the
          // sheet has closed.
          suggestCtl?.abort()
          ctx.modal.modalClose()
        },
        closeDentalKeyword1Modal(): void {
          scope.closeKeywordSheet()
        },
        closeDentalKeyword2Modal(): void {
          scope.closeKeywordSheet()
        },
        closeMedicalKeywordModal(): void {
          scope.closeKeywordSheet()
        },
        /** every change of a sheet's field: the suggestions of its text (the newest answer counts) */
        async searchKeywordSuggest(text: string): Promise<void> {
          s.sheetText = text
          // Comes before the test for empty text, so clearing the field also drops the answer to
          // the text before it.
          suggestCtl?.abort()
          const words = text.trim()
          if (!words) {
            // Undefined means nothing was asked, which is not the same as an empty list, the
            // answer for a text without matches.
            s.suggestItems = undefined
            return
          }
          const ctl = (suggestCtl = new AbortController())
          try {
            const a = await ctx.services.keywordSuggest.suggest(portal, words, ctl.signal)
            // An answer may still arrive after its request was aborted; without this test an older
            // text's suggestions could replace the newer ones.
            if (ctl.signal.aborted) return
            // The first dental field takes places, the second takes the other items, and the
            // single keyword field takes both, places first.
            const wanted =
              s.sheetField === 'keyword1'
                ? [...a.stations, ...a.areas]
                : s.sheetField === 'keyword2'
                  ? a.items
                  : [...a.stations, ...a.areas, ...a.items]
            s.suggestItems = wanted
            s.suggestFailed = false
          } catch (e) {
            // A request stopped on purpose also ends here; it is no failure and must not show the
            // error.
            if (ctl.signal.aborted) return
            ctx.log.warn('keyword suggestions not loaded', e)
            s.suggestFailed = true
            s.suggestItems = undefined
          }
        },
        searchDentalKeyword1Suggest(text: string): Promise<void> {
          return scope.searchKeywordSuggest(text)
        },
        searchDentalKeyword2Suggest(text: string): Promise<void> {
          return scope.searchKeywordSuggest(text)
        },
        searchMedicalKeywordSuggest(text: string): Promise<void> {
          return scope.searchKeywordSuggest(text)
        },
        /** a suggestion row: its name into the field; a station or area becomes the centre */
        clickSuggestItem(item: SuggestItem): void {
          const field = s.sheetField
          v.searchCond[field] = item.dispname
          // Several area classes share the prefix "area", so a prefix test takes them all, while a
          // station has to match exactly.
          const place = item.class_id === 'station' || item.class_id.startsWith('area')
          // The second dental field holds no place, so a choice there leaves the centre taken with
          // the first one untouched. In the other fields a suggestion that is no place, or has no
          // id, clears the centre.
          if (field !== 'keyword2') {
            v.searchCond.location =
              place && item.id
                ? {
                    type: item.class_id === 'station' ? 'station' : 'area',
                    id: item.id,
                    name: item.dispname,
                    ...(typeof item.latitude === 'number' && typeof item.longitude === 'number'
                      ? { latitude: item.latitude, longitude: item.longitude }
                      : {}),
                  }
                : null
          }
          scope.closeKeywordSheet()
        },
        clickDentalKeyword1SuggestItem(item: SuggestItem): void {
          scope.clickSuggestItem(item)
        },
        clickDentalKeyword2SuggestItem(item: SuggestItem): void {
          scope.clickSuggestItem(item)
        },
        clickMedicalKeywordSuggestItem(item: SuggestItem): void {
          scope.clickSuggestItem(item)
        },
      }
      return scope
    },
  )
}

/**
 * Derived from the controller, so a member added or changed there shows up in the type by itself.
 */
export type SearchResultScope = ReturnType<typeof searchResultController>
