// The end of a paged list (the history tabs, the deferred-payment history): once it comes within 1%
// of the view, the next page is asked for. The first report only tells where the end stands as the
// list is drawn, so the first display never asks; the list itself decides whether there is more and
// keeps one page in flight.
import { onBeforeUnmount, onMounted, watch, type Ref } from 'vue'

export function useListEnd(end: Ref<HTMLElement | null>, reached: () => void): void {
  let observer: IntersectionObserver | null = null
  onMounted(() => {
    if (typeof IntersectionObserver === 'undefined') return
    let first = true
    observer = new IntersectionObserver(
      (entries) => {
        if (first) {
          first = false
          return
        }
        if (entries.some((e) => e.isIntersecting)) reached()
      },
      { rootMargin: '0px 0px 1% 0px' },
    )
    if (end.value) observer.observe(end.value)
  })
  watch(end, (el, old) => {
    if (old) observer?.unobserve(old)
    if (el) observer?.observe(el)
  })
  onBeforeUnmount(() => observer?.disconnect())
}
