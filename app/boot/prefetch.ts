// Once the first screen is up and the network has fallen quiet (the caller waits for that, see
// app/core/settled.ts), the shared sheets' code is fetched and evaluated ahead of need, one sheet at
// a time in the page's idle moments, so that the first opening of a sheet costs no download or
// compile.
import { whenIdle, type IdleWindow } from '../core/frames'
import type { TemplateRegistry } from '../templates/registry'

const SHEET_AREAS = ['templates/modal/', 'templates/common/']

/**
 * `fetch` fetches one sheet's code (the modal manager's `prefetch`, which keeps it ready to draw at
 * once); it is never expected to reject.
 */
export function prefetchSheets(
  registry: Pick<TemplateRegistry, 'paths'>,
  fetch: (path: string) => Promise<unknown>,
  win: Window & IdleWindow = window,
): void {
  const queue = registry.paths.filter((p) => SHEET_AREAS.some((a) => p.startsWith(a)) && p !== 'templates/common/mir')
  const idle = (cb: () => void) => void whenIdle(cb, 3000, win)
  const next = () => {
    // In the browser build the code comes over the network: wait while the device is offline.
    if (win.navigator && win.navigator.onLine === false) {
      win.addEventListener('online', () => idle(next), { once: true })
      return
    }
    const path = queue.shift()
    if (!path) {
      // All shared sheets are in memory (browser tests wait for this before going offline).
      win.document.documentElement.dataset.mirSheetsLoaded = '1'
      return
    }
    void fetch(path)
      .catch(() => undefined)
      .then(() => idle(next))
  }
  idle(next)
}
