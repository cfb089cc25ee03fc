// Moving between states by name. A name that is not a state moves nothing and is reported.
import { shallowRef } from 'vue'
import type { NavigationFailure, Router } from 'vue-router'
import type { Logger } from '../core/log'
import { encodeParams, undeclared, type StateParams } from './params'
import { addPendingStates } from './router'
import type { ParamsOf, StateName } from './stateNames'
import { ROOT_STATE, type StateDef } from './stateTable'

const BASE_KEY = 'mir.historyBase'

/** Where the history entry stands in the tab's history, if the router has numbered it. */
function positionOf(historyState: unknown): number | null {
  const position = (historyState as { position?: unknown } | null)?.position
  return typeof position === 'number' ? position : null
}

/**
 * Screens to go back to at start. The web view's history counts from the first page of the tab,
 * which need not be the app's; the app's own first entry is kept for the session, so that a reload
 * in the middle of the app still knows how far back it can go.
 */
function startDepth(position: number): number {
  let base = position
  try {
    const stored = Number(sessionStorage.getItem(BASE_KEY))
    if (sessionStorage.getItem(BASE_KEY) !== null && Number.isInteger(stored) && stored <= position) base = stored
    else sessionStorage.setItem(BASE_KEY, String(position))
  } catch {
    // No session storage: count from here.
  }
  return position - base
}

/** Keeps the first entry of a fresh tab as the app's own first entry. */
function rememberFreshStart(): void {
  try {
    sessionStorage.setItem(BASE_KEY, '0')
  } catch {
    // No session storage: a reload counts from where it stands.
  }
}

export class Navigator {
  private readonly defs: Map<string, StateDef>
  /**
   * How many screens there are to go back to. Reactive: the back button follows it, and it counts
   * a move only once the move has ended, after the router's own hooks have run.
   */
  private readonly depth = shallowRef(0)
  /** The app started on the first entry of a fresh tab, and that is not written down yet. */
  private freshStart: boolean

  constructor(
    readonly router: Router,
    states: readonly StateDef[],
    private readonly log: Logger,
  ) {
    this.defs = new Map(states.map((s) => [s.name, s]))
    const position = positionOf(router.options.history.state)
    // The app as a phone starts it: the tab's first entry, with nothing to go back to. Session
    // storage is left alone until the first move (its first use is a noticeable pause at start);
    // only a move makes a later reload stand anywhere but at that first entry.
    this.freshStart = position === 0
    this.depth.value = position === null || position === 0 ? 0 : startDepth(position)
    router.options.history.listen((_to, _from, info) => {
      this.depth.value = Math.max(0, this.depth.value + info.delta)
    })
  }

  /** States of the part of the table loaded after start (see createStateRouter's `more`). */
  add(states: readonly StateDef[]): void {
    for (const s of states) this.defs.set(s.name, s)
  }

  /**
   * Resolves once every state of the app is known (`has`, `def`): the part of the table loaded
   * after start may still be on its way while the first screen is up. Never rejects.
   */
  async allKnown(): Promise<void> {
    await addPendingStates(this.router).catch((e: unknown) => this.log.problem('the table of every state could not be loaded', e))
  }

  /** A state that can be moved to (every declared state but the abstract root), of those known now (see allKnown). */
  has(name: unknown): name is StateName {
    return typeof name === 'string' && name !== ROOT_STATE && this.defs.has(name)
  }

  def(name: string): StateDef | undefined {
    return this.defs.get(name)
  }

  get current(): string {
    return String(this.router.currentRoute.value.name ?? '')
  }

  /** Moves to a state of the app's tables; resolves false when nothing moved. */
  go<N extends StateName>(name: N, params?: ParamsOf<N>): Promise<boolean> {
    return this.follow(name, params ?? {})
  }

  /**
   * Moves to a state whose name is known at run time only (an app link, a notice's link, a value a
   * sheet hands back): an unknown name moves nothing and is reported. Code that names a state
   * itself uses `go`, which the compiler checks.
   */
  async follow(name: string, params: StateParams = {}): Promise<boolean> {
    if (!this.has(name)) await this.allKnown()
    if (!this.has(name)) {
      this.log.problem(`unknown state ${JSON.stringify(name)}: nothing moved`)
      return false
    }
    const def = this.defs.get(name) as StateDef
    const extra = undeclared(def.params, params)
    if (extra.length) this.log.problem(`state ${name} takes no parameter ${extra.join(', ')}`)
    void this.allKnown()
    if (!(await this.moved(name, this.router.push({ name, query: encodeParams(def.params, params), force: true })))) {
      return false
    }
    if (this.freshStart) {
      this.freshStart = false
      rememberFreshStart()
    }
    this.depth.value++
    return true
  }

  /**
   * Shows a state anew in place of the current history entry (a footer tab tapped again): there is
   * no more to go back to than before. Resolves false when nothing moved.
   */
  async replace<N extends StateName>(name: N, params?: ParamsOf<N>): Promise<boolean> {
    if (!this.has(name)) await this.allKnown()
    if (!this.has(name)) {
      this.log.problem(`unknown state ${JSON.stringify(name)}: nothing moved`)
      return false
    }
    const def = this.defs.get(name) as StateDef
    void this.allKnown()
    return this.moved(name, this.router.replace({ name, query: encodeParams(def.params, params ?? {}), force: true }))
  }

  /**
   * Whether a move went through; never a rejection: a screen whose code cannot be loaded (the
   * network dropped) or a guard that throws leaves the app where it was, and is reported.
   */
  private async moved(name: string, move: Promise<NavigationFailure | void | undefined>): Promise<boolean> {
    try {
      return !(await move)
    } catch (e) {
      this.log.problem(`state ${name} could not be shown: nothing moved`, e)
      return false
    }
  }

  /** Goes back one screen; false when there is none to go back to. */
  back(): boolean {
    if (!this.canGoBack()) return false
    this.router.back()
    return true
  }

  canGoBack(): boolean {
    return this.depth.value > 0
  }

  /** How many screens there are to go back to now: a flow notes it to come back to where it began. */
  get backDepth(): number {
    return this.depth.value
  }

  /**
   * Returns to a screen when a task on another one has ended (a saved edit): back, when the entry
   * before this one is that very screen with those parameters, so that the task's screen leaves the
   * back history; a move to it otherwise. Resolves false when nothing moved.
   */
  async returnTo(name: string, params: StateParams = {}): Promise<boolean> {
    const back = (this.router.options.history.state as { back?: unknown } | null)?.back
    if (typeof back === 'string' && this.depth.value > 0 && this.has(name)) {
      const before = this.router.resolve(back)
      const want = this.router.resolve({ name, query: encodeParams((this.defs.get(name) as StateDef).params, params) })
      if (before.name === want.name && sameQuery(before.query, want.query)) return this.backBy(1)
    }
    return this.follow(name, params)
  }

  /**
   * Goes back `n` screens at once (the screens of a finished flow leave the back history); resolves
   * once the screen `n` back is shown, false when there are not that many or nothing moved.
   */
  backBy(n: number): Promise<boolean> {
    if (!Number.isInteger(n) || n <= 0 || n > this.depth.value) return Promise.resolve(false)
    return new Promise((resolve) => {
      let done = false
      const finish = (moved: boolean) => {
        if (done) return
        done = true
        stop()
        clearTimeout(timer)
        resolve(moved)
      }
      const stop = this.router.afterEach(() => finish(true))
      // A history that does not move (the browser refused) leaves the app where it was.
      const timer = setTimeout(() => finish(false), 3000)
      this.router.go(-n)
    })
  }
}

function sameQuery(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)])
  return [...keys].every((k) => String(a[k] ?? '') === String(b[k] ?? ''))
}
