// Work that waits until the first screen is up and the network has fallen quiet: the code fetched
// ahead of need (sheets, the card operations), the remote values' shipped defaults, the start
// prompts. Until then every file that arrives and every script that runs holds the first screen
// up, on a slow network most of all.
//
// The first screen is up once the app's mount is painted, unless the screen shown claimed it while
// it was set up: such a screen (home, which draws its content once its cards are read) says when
// its content is drawn, and after `CLAIM_LIMIT_MS` it is taken as up anyway.
import { whenIdle, type IdleWindow } from './frames'

export const CLAIM_LIMIT_MS = 5000
/** No request of the page has ended for this long: the network is quiet. */
export const QUIET_MS = 500
/** Work never waits longer than this for the network to fall quiet (a page that polls). */
export const QUIET_LIMIT_MS = 8000

export interface SettleClock {
  now(): number
  /** When the page's latest request ended (0 when none has). */
  lastRequestEnd(): number
}

const pageClock: SettleClock = {
  now: () => performance.now(),
  lastRequestEnd: () => {
    const entries = performance.getEntriesByType?.('resource') ?? []
    return entries.reduce((t, e) => Math.max(t, (e as PerformanceResourceTiming).responseEnd), 0)
  },
}

export function startGate(clock: SettleClock = pageClock, idleWin: IdleWindow = globalThis as IdleWindow) {
  let claimed = false
  let up = false
  let waiting: (() => void)[] = []
  const open = (): void => {
    if (up) return
    up = true
    const run = waiting
    waiting = []
    for (const task of run) task()
  }
  /** Runs `task` once the first screen is up; the result cancels it. */
  const whenUp = (task: () => void): (() => void) => {
    if (up) {
      task()
      return () => undefined
    }
    waiting.push(task)
    return () => void (waiting = waiting.filter((t) => t !== task))
  }
  return {
    /** The screen being set up draws its content later and says so with `contentDrawn()`. */
    claim(): void {
      if (!up) claimed = true
    },
    /** The first screen's content is on the screen. */
    contentDrawn: open,
    /** The app's mount is painted. */
    mounted(): void {
      if (!claimed) open()
      else setTimeout(open, CLAIM_LIMIT_MS)
    },
    isUp: () => up,
    whenUp,
    /**
     * Runs `task` in an idle moment once the first screen is up and no request of the page has
     * ended for `QUIET_MS`; the result cancels it.
     */
    whenSettled(task: () => void): () => void {
      let cancel: () => void = () => undefined
      const notUp = whenUp(() => {
        const limit = clock.now() + QUIET_LIMIT_MS
        const check = (): void => {
          const now = clock.now()
          const quietFor = now - clock.lastRequestEnd()
          if (quietFor >= QUIET_MS || now >= limit) {
            cancel = whenIdle(task, 1000, idleWin)
            return
          }
          const id = setTimeout(check, Math.min(QUIET_MS - quietFor, limit - now))
          cancel = () => clearTimeout(id)
        }
        check()
      })
      return () => {
        notUp()
        cancel()
      }
    },
  }
}

export type StartGate = ReturnType<typeof startGate>

/** The app's own: one first screen per run. */
export const firstScreen: StartGate = startGate()
