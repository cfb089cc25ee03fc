// The past list shows its entries 20 at a time: `loadMore` raises `count` from what is loaded
// and asks the service for its next page only when that runs short, one page at a time. The
// entries shown are handed to the screen in fixed groups, each the same array while its entries
// stay, so that a group already drawn is not drawn again when more come.

export const PAST_STEP = 20

export interface PagingValues {
  count: number
  loadView: boolean
  loadingMore: boolean
  loadMoreFailed: boolean
}

export const pagingValues = (): PagingValues => ({ count: PAST_STEP, loadView: false, loadingMore: false, loadMoreFailed: false })

/** Groups of `size` of the first `count` entries; a group keeps its array while its entries are the same. */
export function groupedShown<T>(size = PAST_STEP) {
  let last: T[][] = []
  return (list: readonly T[], count: number): T[][] => {
    const shown = list.slice(0, count)
    const groups: T[][] = []
    for (let i = 0; i * size < shown.length; i++) {
      const fresh = shown.slice(i * size, (i + 1) * size)
      const prev = last[i]
      groups.push(prev && prev.length === fresh.length && prev.every((e, j) => e === fresh[j]) ? prev : fresh)
    }
    last = groups
    return groups
  }
}

export function pagingOps(s: PagingValues, list: { total(): number; hasNextPage(): boolean; loadNextPage(): Promise<boolean> }) {
  const settle = () => {
    s.count = Math.min(s.count, Math.max(list.total(), PAST_STEP))
    s.loadView = s.count < list.total() || list.hasNextPage()
  }
  return {
    /** A new first page: the first 20 again. */
    resetPaging(): void {
      s.count = PAST_STEP
      s.loadMoreFailed = false
      s.loadingMore = false
      settle()
    },
    /** Shows further entries; a failed page leaves the shown ones as they are. */
    async loadMore(): Promise<void> {
      if (s.loadingMore || !s.loadView) return
      s.loadingMore = true
      s.loadMoreFailed = false
      try {
        const want = s.count + PAST_STEP
        while (list.total() < want && list.hasNextPage()) {
          if (!(await list.loadNextPage())) {
            s.loadMoreFailed = true
            break
          }
        }
        s.count = Math.min(want, Math.max(list.total(), s.count))
        s.loadView = s.count < list.total() || list.hasNextPage()
      } finally {
        s.loadingMore = false
      }
    },
  }
}
