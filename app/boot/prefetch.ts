// Once the first screen is up and the network has fallen quiet (the caller waits for that, see
// app/core/settled.ts), the code of the shared sheets that the screen shown can open is fetched and
// evaluated ahead of need, one sheet at a time in the page's idle moments, so that the first opening
// of such a sheet costs no download or compile. Which sheets a screen can open is read from its code
// at build time (tools/screenSheets.ts).
import { whenIdle, type IdleWindow } from '../core/frames'
import { templateOfModalName } from '../modal/manager'
import type { TemplateRegistry } from '../templates/registry'

const SHEET_AREAS = ['templates/modal/', 'templates/common/']
const LAYOUT = 'templates/common/mir'

export type ScreenSheets = Readonly<Record<string, { readonly paths: readonly string[]; readonly names: readonly string[] }>>

/** The shared sheets that a screen (its template) and the root layout around it can open. */
export function sheetsOfScreen(table: ScreenSheets, template: string | undefined): Set<string> {
  const out = new Set<string>()
  for (const t of [LAYOUT, template]) {
    const named = t ? table[t] : undefined
    if (!named) continue
    for (const p of [...named.paths, ...named.names.map(templateOfModalName)]) {
      if (p !== LAYOUT && SHEET_AREAS.some((a) => p.startsWith(a))) out.add(p)
    }
  }
  return out
}

/**
 * `fetch` fetches one sheet's code (the modal manager's `prefetch`, which keeps it ready to draw at
 * once); it is never expected to reject.
 */
export function prefetchSheets(
  registry: Pick<TemplateRegistry, 'paths'>,
  fetch: (path: string) => Promise<unknown>,
  win: Window & IdleWindow = window,
  /** The sheets to fetch (sheetsOfScreen); all shared sheets without it. */
  wanted?: ReadonlySet<string>,
): void {
  const queue = registry.paths.filter((p) => SHEET_AREAS.some((a) => p.startsWith(a)) && p !== LAYOUT && (!wanted || wanted.has(p)))
  const idle = (cb: () => void) => void whenIdle(cb, 3000, win)
  const next = () => {
    // In the browser build the code comes over the network: wait while the device is offline.
    if (win.navigator && win.navigator.onLine === false) {
      win.addEventListener('online', () => idle(next), { once: true })
      return
    }
    const path = queue.shift()
    if (!path) {
      // The sheets the screen can open are in memory (browser tests wait for this before going
      // offline).
      win.document.documentElement.dataset.mirSheetsLoaded = '1'
      return
    }
    void fetch(path)
      .catch(() => undefined)
      .then(() => idle(next))
  }
  idle(next)
}
