// How many pharmacies of the running search are on display. The list shows 20 more at each
// `loadMore`: from the records loaded already where they suffice (the map may have loaded more), by
// a further page of the runner where they do not. What stands survives the way back; a new search
// starts again at 20.
import { effectScope, reactive, watch } from 'vue'
import type { PharmacyResult } from '../../model/results'
import type { ResultRunner } from '../runner'

/** Cards brought onto display at a time. */
export const VIEW_STEP = 20

export interface PharmacyPaging {
  /** records of `resultLists` on display */
  readonly viewLimit: number
  /** cards on display */
  readonly resultDispCount: number
  /** more records can be brought onto display */
  readonly loadView: boolean
  /** 20 more: the records loaded, else a further page first */
  loadMore(): Promise<void>
}

const held = new WeakMap<object, PharmacyPaging>()

export function pharmacyPaging(runner: ResultRunner<PharmacyResult>): PharmacyPaging {
  const existing = held.get(runner)
  if (existing) return existing
  const st = runner.state
  const limit = reactive({ n: VIEW_STEP })
  // A new search (whoever started it) shows its first 20 again.
  effectScope(true).run(() =>
    watch(
      () => st.query,
      () => (limit.n = VIEW_STEP),
      { flush: 'sync' },
    ),
  )
  const shown = () => Math.min(limit.n, st.resultLists.length)
  const paging: PharmacyPaging = {
    get viewLimit() {
      return limit.n
    },
    get resultDispCount() {
      return shown()
    },
    get loadView() {
      return !st.onSearchLoading && (shown() < st.resultLists.length || st.loadView)
    },
    async loadMore() {
      if (st.onSearchLoading || st.pageLoading) return
      const query = st.query
      const want = shown() + VIEW_STEP
      if (st.resultLists.length < want && st.loadView) {
        await runner.loadMore()
        if (st.query !== query || st.pageFailed) return
      }
      if (st.resultLists.length > shown()) limit.n = Math.min(want, st.resultLists.length)
    },
  }
  held.set(runner, paging)
  return paging
}
