// How many rows of a growing list are drawn. A few rows more are drawn at once; a whole page of
// them comes a few rows a frame, so that no frame of a long list builds, lays out and paints twenty
// reviews in one go.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Rows drawn in one frame. */
export const ROWS_A_FRAME = 2

export function drawnInSteps(length: () => number, step = ROWS_A_FRAME): Readonly<Ref<number>> {
  const drawn = ref(0)
  let frame: number | null = null
  const stop = () => {
    if (frame !== null) cancelAnimationFrame(frame)
    frame = null
  }
  const next = () => {
    frame = null
    const total = length()
    drawn.value = Math.min(total, drawn.value + step)
    if (drawn.value < total) frame = requestAnimationFrame(next)
  }
  watch(
    length,
    (total) => {
      if (total <= drawn.value + step || typeof requestAnimationFrame !== 'function') {
        // a short growth, a list started over, or no frames to wait for: as it is
        stop()
        drawn.value = total
      } else if (frame === null) {
        next()
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
  return drawn
}
