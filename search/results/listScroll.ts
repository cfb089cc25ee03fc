// The scroll area of a result list: where it stands is kept for the way back and comes back once
// the cards have their height; paging starts only once the user has scrolled, when the loader comes
// within 1 % of the view's height from the end; a page appended while the loader is still in view
// (a fling that reached the end) asks for the next one.
import { nextTick, onActivated, onMounted, ref, watch } from 'vue'

export interface ListScrollSource {
  state: { scrollTop: number; onSearchLoading: boolean; pageLoading: boolean; pageFailed: boolean }
  /** more can be brought onto display */
  loadView(): boolean
  /** cards on display */
  dispCount(): number
  loadMore(): void
}

export function useListScroll(src: ListScrollSource) {
  const main = ref<HTMLElement | null>(null)
  const loader = ref<HTMLElement | null>(null)
  /** the user has scrolled the list since its search: paging never starts on the first display */
  let scrolled = false
  /** frames left to bring the list back to where it was; scrolls meanwhile are the restoring's own */
  let restoring = 0

  const nearEnd = (): boolean => {
    const box = main.value
    const end = loader.value
    if (!box || !end || box.clientHeight === 0) return false
    return end.offsetTop - (box.scrollTop + box.clientHeight) <= box.clientHeight * 0.01
  }
  const canPage = () => src.loadView() && !src.state.pageLoading && !src.state.pageFailed

  function onScroll(): void {
    const box = main.value
    if (!box || restoring > 0) return
    scrolled = true
    src.state.scrollTop = box.scrollTop
    if (canPage() && nearEnd()) src.loadMore()
  }

  function restoreScroll(): void {
    const target = src.state.scrollTop
    restoring = target > 0 ? 30 : 0
    const step = () => {
      const box = main.value
      if (!box || restoring === 0) return
      box.scrollTop = target
      restoring = Math.abs(box.scrollTop - target) < 2 ? 0 : restoring - 1
      if (restoring > 0) requestAnimationFrame(step)
    }
    void nextTick(step)
  }

  watch(
    () => src.state.onSearchLoading,
    (loading) => {
      if (!loading) return
      scrolled = false
      if (main.value) main.value.scrollTop = 0
    },
  )
  watch(src.dispCount, () => void nextTick(() => scrolled && canPage() && nearEnd() && src.loadMore()))

  onMounted(restoreScroll)
  onActivated(restoreScroll)
  return { main, loader, onScroll }
}
