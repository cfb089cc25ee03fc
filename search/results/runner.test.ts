/*
 * Drives a runner against a source whose requests stay open until the test settles them, so the
 * order of answers, failures and aborts is under its control. The source records requests in the
 * order they are made, and a test picks one by index. The runner calls the source synchronously
 * inside `search`, `loadMore` and `retry`, so a call can be settled right after one of these
 * starts. The state is final only once the promise the runner returned has been awaited.
 */
import { describe, expect, it } from 'vitest'
import type { SearchPage, SearchQuery } from '../model/results'
import { createRunner } from './runner'

interface Call {
  page: number
  query: SearchQuery
  signal: AbortSignal
  resolve(p: SearchPage<string>): void
  reject(e: unknown): void
}

/** A search source whose answers the test gives, one call at a time. */
function source() {
  const calls: Call[] = []
  return {
    calls,
    // Throws when the runner has not made that request, so a missing call fails here by its index.
    at(i: number): Call {
      const c = calls[i]
      if (!c) throw new Error(`no call ${i}`)
      return c
    },
    page: (query: SearchQuery, page: number, signal?: AbortSignal) =>
      new Promise<SearchPage<string>>((resolve, reject) => {
        calls.push({ page, query, signal: signal!, resolve, reject })
        // Rejects as soon as the runner aborts. A promise settles only once, so a later `resolve`
        // on that call changes nothing.
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  }
}

const q = (kw: string): SearchQuery => ({ portal: 'B', location: null, keywords: [kw], conditions: {}, netReserve: false, reserveDays: [] })
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => `c${from + i}`)
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('the result runner', () => {
  it('loads one page at a time and stops after the last', async () => {
    const s = source()
    const r = createRunner(() => s)
    // Nothing to load before the first page is there.
    await r.loadMore()
    expect(s.calls).toHaveLength(0)
    const first = r.search(q('a'))
    expect(r.state.onSearchLoading).toBe(true)
    s.at(0).resolve({ total: 45, page: 1, items: items(0, 20) })
    await first
    expect(r.state).toMatchObject({ resultCount: 45, resultDispCount: 20, loadView: true, onSearchLoading: false, page: 1 })
    // A double trigger makes one request.
    const a = r.loadMore()
    // The first call set `pageLoading` before its first await, so this one returns at the guard
    // without a request.
    void r.loadMore()
    expect(s.calls.map((c) => c.page)).toEqual([1, 2])
    s.at(1).resolve({ total: 45, page: 2, items: items(20, 20) })
    await a
    const b = r.loadMore()
    // 40 cards plus 5 make 45; 45 < 45 is false, so `loadView` goes off and the next `loadMore`
    // asks for nothing.
    s.at(2).resolve({ total: 45, page: 3, items: items(40, 5) })
    await b
    expect(r.state).toMatchObject({ resultDispCount: 45, loadView: false, page: 3 })
    await r.loadMore()
    expect(s.calls).toHaveLength(3)
  })

  it('drops a page of an older search and shows the newest search only', async () => {
    const s = source()
    const r = createRunner(() => s)
    const first = r.search(q('a'))
    s.at(0).resolve({ total: 60, page: 1, items: items(0, 20) })
    await first
    void r.loadMore()
    // The new search raises the generation and resets `pageLoading` itself, because the older page
    // load no longer touches the state when it ends. Its first page is call 2, after the aborted
    // call 1.
    const second = r.search(q('b'))
    expect(s.at(1).signal.aborted).toBe(true)
    // The aborted page answers anyway: it is dropped.
    s.at(1).resolve({ total: 60, page: 2, items: items(20, 20) })
    s.at(2).resolve({ total: 3, page: 1, items: ['x', 'y', 'z'] })
    await second
    expect(r.state.resultLists).toEqual(['x', 'y', 'z'])
    expect(r.state).toMatchObject({ resultCount: 3, loadView: false, pageLoading: false })
  })

  it('aborts a running first page when a new search starts, and only the newest answer counts', async () => {
    const s = source()
    const r = createRunner(() => s)
    const first = r.search(q('a'))
    const second = r.search(q('b'))
    expect(s.at(0).signal.aborted).toBe(true)
    s.at(1).resolve({ total: 1, page: 1, items: ['b1'] })
    // The aborted search resolves as well: its catch swallows the rejection, so `Promise.all` does
    // not fail.
    await Promise.all([first, second])
    expect(r.state.resultLists).toEqual(['b1'])
    expect(r.state.onSearchLoading).toBe(false)
  })

  it('keeps the cards after a failed page and retries that page', async () => {
    const s = source()
    const r = createRunner(() => s)
    const first = r.search(q('a'))
    s.at(0).resolve({ total: 30, page: 1, items: items(0, 20) })
    await first
    const page = r.loadMore()
    // A plain error of the current generation sets `pageFailed` only. `page` stays 1 and
    // `loadView` stays true, which is what lets `retry` pass the guard of `loadMore` and ask for
    // page 1 + 1 = 2 again.
    s.at(1).reject(new Error('HTTP 503'))
    await page
    expect(r.state).toMatchObject({ pageFailed: true, resultDispCount: 20, loadView: true, pageLoading: false })
    const again = r.retry()
    expect(s.at(2).page).toBe(2)
    s.at(2).resolve({ total: 30, page: 2, items: items(20, 10) })
    await again
    expect(r.state).toMatchObject({ pageFailed: false, resultDispCount: 30, loadView: false })
  })

  it('shows a failed first search for a retry, never a running loader', async () => {
    const s = source()
    const r = createRunner(() => s)
    const first = r.search(q('a'))
    s.at(0).reject(new TypeError('Failed to fetch'))
    await first
    expect(r.state).toMatchObject({ searchFailed: true, onSearchLoading: false, loadView: false, resultCount: 0 })
    // The failed search left its query in the state, and `retry` searches page 1 with it.
    const again = r.retry()
    await tick()
    s.at(1).resolve({ total: 2, page: 1, items: ['a', 'b'] })
    await again
    expect(r.state).toMatchObject({ searchFailed: false, resultDispCount: 2 })
  })

  it('decorates every page before it is shown', async () => {
    const s = source()
    const r = createRunner(
      () => s,
      (list) => list.map((x) => x.toUpperCase()),
    )
    const first = r.search(q('a'))
    s.at(0).resolve({ total: 1, page: 1, items: ['a'] })
    await first
    expect(r.state.resultLists).toEqual(['A'])
  })
})
