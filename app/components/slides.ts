// Slides of a swipe strip (./SwipeStrip.vue: the home carousels, the facility photo sliders): which
// slide is current after a change of the list, and which slides are drawn. With many slides only
// those next to the current one carry their content; the others keep their place in the strip as
// empty frames of the same width.

/** Slides drawn on each side of the current one. */
export const DRAWN_AROUND = 1

/** The current position (from 1) for a list of `length` cards, keeping `wanted` where it still fits. */
export function clampSlide(wanted: number, length: number): number {
  if (length < 1) return 0
  const n = Math.trunc(Number(wanted))
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, length)
}

/** The slide is drawn with its content (`index` counted from 0, `current` from 1). */
export function slideDrawn(index: number, current: number, around = DRAWN_AROUND): boolean {
  return Math.abs(index + 1 - current) <= around
}

/**
 * The slide is drawn while its neighbours are drawn around `settled` (0 = not yet): the current
 * slide always; another within `around` (-1 = any) of both the current and the settled slide.
 * A swipe so keeps the slides drawn that stay near, and draws the new ones once it has settled.
 */
export function slideDrawnSettled(index: number, current: number, settled: number, around = DRAWN_AROUND): boolean {
  const slide = index + 1
  if (slide === current) return true
  if (settled < 1) return false
  if (around < 0) return true
  return Math.abs(slide - current) <= around && Math.abs(slide - settled) <= around
}

/** The slide (from 1) that a strip scrolled to `scrollLeft` shows, for slides `width` wide. */
export function slideAt(scrollLeft: number, width: number, length: number): number {
  if (length < 1 || !(width > 0)) return length < 1 ? 0 : 1
  return clampSlide(Math.round(scrollLeft / width) + 1, length)
}
