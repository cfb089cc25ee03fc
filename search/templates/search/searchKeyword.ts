// The keyword entry of a portal's search: the words entered stand as chips, the typed text asks the
// suggestion service for stations, areas and facilities (after a pause in the typing, the older
// request aborted), and the stations and areas taken before are listed while nothing is typed or
// the service fails. A station or an area taken becomes the search location; the search key searches
// with the words; either returns to the screen that opened the entry.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import { conditionOps, type ConditionOps } from '../../conditions/conditions'
import { backspaceGuard, type KeyLike } from '../../keyword/backspace'
import { addWords, KEYWORD_MAX_LENGTH, takeWords, wordsOf } from '../../keyword/chips'
import { loadKeywordHistory, placeKind, rememberKeywordPlace, type KeywordHistory } from '../../keyword/history'
import { suggestFeed } from '../../keyword/suggestFeed'
import type { SearchLocation } from '../../model/location'
import type { SuggestAnswer, SuggestItem } from '../../model/results'
import { portalDental, portalMedical, portalPharmacy, searchPortals, type SearchPortal } from '../../neighbours'

/** The field's placeholder and the facility section's heading, by portal. */
const PORTAL_TEXTS: Readonly<Record<SearchPortal, { input_message: string; shop_title: string }>> = {
  [portalDental]: { input_message: '駅名・エリア・歯科医院名', shop_title: '歯科医院' },
  [portalMedical]: { input_message: '駅名・エリア・病院名', shop_title: '病院・クリニック' },
  [portalPharmacy]: { input_message: '駅名・エリア・薬局名', shop_title: '薬局' },
}

/** Where the entry returns when there is no screen to go back to: the portal's condition form. */
const FORM_OF = {
  [portalDental]: 'mir.searchConditionsDental',
  [portalMedical]: 'mir.searchConditionsMedical',
  [portalPharmacy]: 'mir.searchConditionsPharmacy',
} as const

export type SuggestStatus = 'idle' | 'loading' | 'failed'

export function portalOf(value: unknown): SearchPortal | null {
  const v = asText(value)
  return v === portalDental || v === portalMedical || v === portalPharmacy ? v : null
}

/** The location a taken station or area stands for. */
export function locationOf(item: SuggestItem): SearchLocation | null {
  const kind = placeKind(item)
  if (!kind) return null
  const loc: SearchLocation = { type: kind, id: item.id ?? '', name: item.dispname }
  if (item.latitude !== undefined && item.longitude !== undefined)
    Object.assign(loc, { latitude: item.latitude, longitude: item.longitude })
  return loc
}

export function searchKeywordController(ctx: ScreenContext) {
  const given = portalOf(ctx.screen?.params.portal)
  if (!given) ctx.log.warn('keyword entry: no portal given, the dental search is taken')
  const portal = given ?? portalDental
  const ops: ConditionOps = conditionOps(ctx, portal)
  const guard = backspaceGuard()
  let composing = false

  const s = defineScope(
    {
      ...searchPortals,
      tab: portal,
      isAndroid: ctx.platform.kind === 'android',
      ...PORTAL_TEXTS[portal],
      state: { words: [...ops.set.keywords], searchNoTagWord: '' },
      suggestCond: { keyword: '' },
      historyStations: [] as SuggestItem[],
      historyAreas: [] as SuggestItem[],
      suggestStations: [] as SuggestItem[],
      suggestAreas: [] as SuggestItem[],
      suggestItems: [] as SuggestItem[],
      isHistoryStations: true,
      isHistoryAreas: true,
      isSuggestStations: false,
      isSuggestAreas: false,
      suggestStatus: 'idle' as SuggestStatus,
      isFocus: false,
    },
    (v) => {
      const showHistory = (status: SuggestStatus) => {
        Object.assign(v, {
          suggestStations: [],
          suggestAreas: [],
          suggestItems: [],
          isHistoryStations: true,
          isHistoryAreas: true,
          isSuggestStations: false,
          isSuggestAreas: false,
          suggestStatus: status,
        })
      }
      const feed = suggestFeed({
        fetch: (text, signal) => ctx.services.keywordSuggest.suggest(portal, text, signal),
        asking: () => {
          v.suggestStatus = 'loading'
        },
        answer: (_text, a: SuggestAnswer) => {
          Object.assign(v, {
            suggestStations: a.stations,
            suggestAreas: a.areas,
            suggestItems: a.items,
            isHistoryStations: false,
            isHistoryAreas: false,
            isSuggestStations: true,
            isSuggestAreas: true,
            suggestStatus: 'idle',
          })
        },
        failed: (_text, e) => {
          ctx.log.warn('keyword entry: the suggestions could not be read', e)
          showHistory('failed')
        },
        cleared: () => showHistory('idle'),
      })
      const setHistory = (h: KeywordHistory) => {
        v.historyStations = h.stations
        v.historyAreas = h.areas
      }
      /** Back to the screen that opened the entry, which searches with what was taken. */
      const leave = () => {
        if (!ctx.nav.back()) void ctx.nav.go(FORM_OF[portal])
      }
      /** The chips and the typed words, as the keywords of the search. */
      const allWords = () => addWords(v.state.words, wordsOf(v.suggestCond.keyword))
      const fieldChanged = () => {
        v.state.searchNoTagWord = v.suggestCond.keyword
        feed.typed(v.suggestCond.keyword)
      }

      return {
        /** The clear cross is live while a chip or typed text stands. */
        get isClearable(): boolean {
          return v.state.words.length > 0 || v.state.searchNoTagWord !== ''
        },
        get placeholder(): string {
          return v.state.words.length === 0 ? v.input_message : ''
        },
        get isAnySection(): boolean {
          return (
            (v.isHistoryStations && v.historyStations.length > 0) ||
            (v.isHistoryAreas && v.historyAreas.length > 0) ||
            (v.isSuggestStations && v.suggestStations.length > 0) ||
            (v.isSuggestAreas && v.suggestAreas.length > 0) ||
            v.suggestItems.length > 0
          )
        },
        /** The field's text changed (typed, pasted, or an IME's kana). */
        searchKeywordSuggest(text: string = v.suggestCond.keyword): void {
          // During a composition the field holds uncommitted kana: it is neither cut nor split.
          let field = composing ? text : text.slice(0, KEYWORD_MAX_LENGTH)
          if (!composing) {
            const typed = takeWords(field)
            if (typed.words.length > 0) v.state.words = addWords(v.state.words, typed.words)
            field = typed.rest
          }
          v.suggestCond.keyword = field
          fieldChanged()
        },
        compositionStart(): void {
          composing = true
          guard.compositionStart()
        },
        compositionEnd(text: string): void {
          composing = false
          guard.compositionEnd()
          s.searchKeywordSuggest(text)
        },
        keywordKeyDown(e: KeyLike): void {
          guard.keyDown(e, v.suggestCond.keyword)
        },
        removeWordOnBackspace(e: KeyLike): void {
          if (guard.keyUp(e) && v.state.words.length > 0) v.state.words = v.state.words.slice(0, -1)
        },
        keywordFocus(): void {
          v.isFocus = true
        },
        keywordBlur(): void {
          v.isFocus = false
        },
        clickWordClear(word: string): void {
          v.state.words = v.state.words.filter((w) => w !== word)
        },
        clickAllClear(): void {
          if (!s.isClearable) return
          v.state.words = []
          v.suggestCond.keyword = ''
          fieldChanged()
        },
        clickKeywordSuggestItem(item: SuggestItem): void {
          feed.stop()
          const loc = locationOf(item)
          if (loc) {
            ops.setLocation(loc)
            ops.setKeywords(v.state.words)
            void rememberKeywordPlace(ctx.platform.preferences, item).catch((e: unknown) =>
              ctx.log.warn('keyword entry: the history could not be kept', e),
            )
          } else {
            ops.setKeywords(addWords(v.state.words, [item.dispname]))
          }
          // The pharmacy screens show what was taken, the station or area too.
          if (portal === portalPharmacy) ops.set.keywordName = item.dispname
          leave()
        },
        clickSearch(e?: Event): void {
          e?.preventDefault()
          feed.stop()
          const words = allWords()
          ops.setKeywords(words)
          leave()
        },
        goBack(): void {
          feed.stop()
          leave()
        },
        onEnter(): void {
          void loadKeywordHistory(ctx.platform.preferences).then(setHistory, (e: unknown) =>
            ctx.log.warn('keyword entry: the history could not be read', e),
          )
        },
        onLeave(): void {
          feed.stop()
        },
      }
    },
  )
  return s
}
