// The moment the sheet's first frame is on the screen: a task posted from an animation-frame
// callback runs once that frame has been drawn, a whole frame earlier than waiting for the next one.
type PaintWindow = Pick<typeof globalThis, 'requestAnimationFrame' | 'cancelAnimationFrame'>

/** Runs `task` right after the coming frame has been drawn; the result cancels it. */
export function whenPainted(task: () => void, win: Partial<PaintWindow> = globalThis): () => void {
  let live = true
  const run = () => {
    if (live) task()
  }
  if (!win.requestAnimationFrame || typeof MessageChannel === 'undefined') {
    const id = setTimeout(run, 0)
    return () => clearTimeout(id)
  }
  const id = win.requestAnimationFrame(() => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => {
      ch.port1.close()
      run()
    }
    ch.port2.postMessage(null)
  })
  return () => {
    live = false
    win.cancelAnimationFrame?.(id)
  }
}
