// The fold-outs' content heights, measured by one ResizeObserver for all of them: its callback reads
// every height before any is handed on, so that a list of many fold-outs (a page of reviews) costs
// the page one layout, not one per fold-out.
type HeightSink = (height: number) => void

const sinks = new WeakMap<Element, HeightSink>()
let observer: ResizeObserver | null = null
let watching = 0

/** Reports the element's full content height on every change of its size; gives the way to stop. */
export function watchHeight(el: HTMLElement, sink: HeightSink): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined
  observer ??= new ResizeObserver((entries) => {
    const read = entries.map((e) => [sinks.get(e.target), (e.target as HTMLElement).scrollHeight] as const)
    for (const [report, height] of read) report?.(height)
  })
  sinks.set(el, sink)
  observer.observe(el)
  watching += 1
  let stopped = false
  return () => {
    if (stopped) return
    stopped = true
    observer?.unobserve(el)
    sinks.delete(el)
    // the last fold-out gone (the page left): the next page starts with an observer of its own
    if (--watching === 0) {
      observer?.disconnect()
      observer = null
    }
  }
}
