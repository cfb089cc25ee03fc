// Work that waits until what the user looks at has been drawn: the rest of the start after the
// first screen, the pages next to the card shown, the requests and pictures for what comes next.
// It runs once the frame that shows the change is on the screen (the next frame has begun), so
// that it never holds that frame up.

type FrameWindow = {
  requestAnimationFrame?: (cb: () => void) => number
  cancelAnimationFrame?: (id: number) => void
}

/** Runs `task` once the frame after the current one has begun; the result cancels it. */
export function afterPaint(task: () => void, win: FrameWindow = globalThis as FrameWindow): () => void {
  let cancel: () => void
  const later = () => {
    const id = setTimeout(task, 0)
    cancel = () => clearTimeout(id)
  }
  const raf = win.requestAnimationFrame?.bind(win)
  if (!raf) {
    later()
  } else {
    // The first callback runs before the frame that shows the change, the second before the one
    // after it: by then the change has been painted.
    let id = raf(() => {
      id = raf(later)
    })
    cancel = () => win.cancelAnimationFrame?.(id)
  }
  return () => cancel()
}

export type IdleWindow = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number
  cancelIdleCallback?: (id: number) => void
}

/**
 * Runs `task` once the page has nothing more urgent to do (a frame to draw, an input to answer), at
 * the latest after `timeoutMs`; the result cancels it. Without idle callbacks it runs after a short
 * while.
 */
export function whenIdle(task: () => void, timeoutMs = 3000, win: IdleWindow = globalThis as IdleWindow): () => void {
  if (!win.requestIdleCallback) {
    const id = setTimeout(task, 200)
    return () => clearTimeout(id)
  }
  const id = win.requestIdleCallback(task, { timeout: timeoutMs })
  return () => win.cancelIdleCallback?.(id)
}
