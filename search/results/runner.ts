// The running search of a portal's result screens: the list and the map of a portal share one
// runner, so that switching between them, or coming back from a detail page, shows the same
// results with the pages loaded so far.
//
// A new search aborts the running one and any page load, and replaces the list with its first
// page. `loadMore()` loads one page at a time, only while another page exists; a page that
// arrives for an older search is dropped. A failed first page leaves a failure to retry; a failed
// later page keeps the cards and offers the retry at the loader.
import { reactive } from 'vue'
import type { AppContext } from '@/app/core/context'
import type { SearchPortal } from '../neighbours'
import type { DentalResult, MedicalResult, PharmacyResult, PortalSearch, SearchPage, SearchQuery } from '../model/results'

export interface RunnerState<R> {
  /** the records loaded so far, in the service's order */
  resultLists: R[]
  /** results over all pages */
  resultCount: number
  /** cards on display */
  resultDispCount: number
  /** the first page of a search is being fetched */
  onSearchLoading: boolean
  /** a further page can be loaded */
  loadView: boolean
  /** a further page is being fetched */
  pageLoading: boolean
  /** the first page failed: the screen shows a text and a retry */
  searchFailed: boolean
  /** a further page failed: the cards stay, the loader offers a retry */
  pageFailed: boolean
  /** the last page loaded (0 before the first) */
  page: number
  /** a search has been made (the screen searches on first entry only) */
  searched: boolean
  /** the query of the search shown */
  query: SearchQuery | null
  /** where the list was scrolled, kept for the way back */
  scrollTop: number
}

/** Turns the records of a page into what the cards read (derived flags, the member's favourites). */
export type Decorate<R> = (items: R[], signal: AbortSignal) => Promise<R[]> | R[]

export interface ResultRunner<R> {
  readonly state: RunnerState<R>
  /** A new search: the running one and its page loads are aborted; page 1 replaces the list. */
  search(query: SearchQuery): Promise<void>
  /** The next page, appended; nothing while one is in flight, before the first page or after the last. */
  loadMore(): Promise<void>
  /** Again what failed: the first page (a new search with the same query) or the failed page. */
  retry(): Promise<void>
  /** Sets how the records of later pages are decorated (the screen's, once its code is there). */
  setDecorate(decorate: Decorate<R> | null): void
}

function emptyState<R>(): RunnerState<R> {
  return {
    resultLists: [],
    resultCount: 0,
    resultDispCount: 0,
    onSearchLoading: false,
    loadView: false,
    pageLoading: false,
    searchFailed: false,
    pageFailed: false,
    page: 0,
    searched: false,
    query: null,
    scrollTop: 0,
  }
}

const isAbort = (e: unknown) => e instanceof DOMException && e.name === 'AbortError'

/** A runner over a search source (the portal's search client). */
export function createRunner<R>(source: () => Pick<PortalSearch<R>, 'page'>, decorate: Decorate<R> | null = null): ResultRunner<R> {
  const state = reactive(emptyState<R>()) as RunnerState<R>
  let searchCtl: AbortController | null = null
  let pageCtl: AbortController | null = null
  let generation = 0

  const more = (page: SearchPage<R>, loaded: number) => page.items.length > 0 && loaded < page.total

  async function fetchPage(query: SearchQuery, page: number, signal: AbortSignal): Promise<SearchPage<R>> {
    const answer = await source().page(query, page, signal)
    const items = decorate ? await decorate(answer.items, signal) : answer.items
    return { ...answer, items }
  }

  const runner: ResultRunner<R> = {
    state,
    async search(query) {
      searchCtl?.abort()
      pageCtl?.abort()
      pageCtl = null
      const ctl = (searchCtl = new AbortController())
      const mine = ++generation
      Object.assign(state, {
        onSearchLoading: true,
        searchFailed: false,
        pageFailed: false,
        pageLoading: false,
        loadView: false,
        searched: true,
        query,
      })
      try {
        const first = await fetchPage(query, 1, ctl.signal)
        if (mine !== generation) return
        Object.assign(state, {
          resultLists: first.items,
          resultCount: first.total,
          resultDispCount: first.items.length,
          page: 1,
          loadView: more(first, first.items.length),
          scrollTop: 0,
        })
      } catch (e) {
        if (mine !== generation || isAbort(e)) return
        Object.assign(state, { resultLists: [], resultCount: 0, resultDispCount: 0, page: 0, searchFailed: true })
      } finally {
        if (mine === generation) {
          state.onSearchLoading = false
          searchCtl = null
        }
      }
    },
    async loadMore() {
      const query = state.query
      if (!query || !state.loadView || state.pageLoading || state.onSearchLoading || state.page < 1) return
      const mine = generation
      const ctl = (pageCtl = new AbortController())
      state.pageLoading = true
      state.pageFailed = false
      try {
        const next = await fetchPage(query, state.page + 1, ctl.signal)
        if (mine !== generation) return
        const lists = [...state.resultLists, ...next.items]
        Object.assign(state, {
          resultLists: lists,
          resultCount: next.total,
          resultDispCount: lists.length,
          page: state.page + 1,
          loadView: more(next, lists.length),
        })
      } catch (e) {
        if (mine !== generation || isAbort(e)) return
        state.pageFailed = true
      } finally {
        if (mine === generation) {
          state.pageLoading = false
          pageCtl = null
        }
      }
    },
    async retry() {
      if (state.searchFailed && state.query) return runner.search(state.query)
      if (state.pageFailed) return runner.loadMore()
    },
    setDecorate(d) {
      decorate = d
    },
  }
  return runner
}

export interface PortalRunners {
  B: ResultRunner<DentalResult>
  F: ResultRunner<MedicalResult>
  P: ResultRunner<PharmacyResult>
}

const runners = new WeakMap<object, Partial<PortalRunners>>()

/** The runner of a portal's result list and map (one per app, kept while the app runs). */
export function resultRunner<P extends SearchPortal>(ctx: Pick<AppContext, 'services'>, portal: P): PortalRunners[P] {
  let held = runners.get(ctx.services)
  if (!held) runners.set(ctx.services, (held = {}))
  const existing = held[portal]
  if (existing) return existing
  const made = (
    portal === 'B'
      ? createRunner(() => ctx.services.dentalSearch)
      : portal === 'F'
        ? createRunner(() => ctx.services.medicalSearch)
        : createRunner(() => ctx.services.pharmacySearch)
  ) as PortalRunners[P]
  held[portal] = made
  return made
}
