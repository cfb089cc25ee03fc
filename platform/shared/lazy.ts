// Capabilities whose implementation loads on first use, so that neither it nor the plugins it
// imports are part of the first screen's code. A lazy capability is an object of the capability's
// shape at once; what a member does until the implementation is there depends on its kind:
//
//   'async'   returns a promise: waits for the implementation, then calls through
//   'listen'  onX(listener) => stop: returns `stop` at once and attaches the listener once loaded;
//             stopping before that means it is never attached
//   'call'    returns nothing: forwarded once loaded
//   { untilLoaded }  answers a value at once: from the implementation when it is there, else
//             untilLoaded() (only where that answer is what the implementation would give)
//
// Calls reach the implementation in the order they were made. A failed load rejects the async
// calls waiting for it; listeners and calls wait for the next attempt, which the next use of any
// member of that implementation starts. Nothing here ever leaves a rejection unhandled.

type Fn = (...args: never[]) => unknown

export type MemberKind<F> = F extends (...args: never[]) => Promise<unknown>
  ? 'async'
  : F extends (listener: infer L) => () => void
    ? L extends Fn
      ? 'listen'
      : never
    : F extends (...args: never[]) => infer R
      ? [R] extends [void]
        ? 'call'
        : { untilLoaded: () => R }
      : never

/** How each member of a capability behaves before its implementation has loaded. */
export type Members<T> = { readonly [K in keyof T]-?: MemberKind<T[K]> }

type AnyKind = 'async' | 'listen' | 'call' | { untilLoaded: () => unknown }

type Op<T> = (impl: T) => void

/** One implementation, loaded once and shared by every lazy view of it. */
export interface Loader<T> {
  /** The implementation, or null until it has loaded. */
  readonly current: T | null
  /**
   * Runs `op` with the implementation: at once when it is there, else once it has loaded, after
   * the ops queued before it. `failed` gets a failed load's error instead; without it the op waits
   * for the next attempt. Returns the function that takes the op out of the queue if it has not run.
   */
  run(op: Op<T>, failed?: (error: unknown) => void): () => void
}

/** An error thrown where no caller is waiting for it: reported like an uncaught one, never lost. */
function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error
  })
}

export function loader<T>(load: () => Promise<T>): Loader<T> {
  let impl: T | null = null
  let loading = false
  type Waiting = { op: Op<T>; failed?: (error: unknown) => void }
  let queue: Waiting[] = []

  const loaded = (value: T) => {
    // Ops queued by the ops themselves join the end of the line; the implementation is handed out
    // directly only once everything queued before has run.
    while (queue.length > 0) {
      const next = queue.shift()!
      try {
        next.op(value)
      } catch (e) {
        if (next.failed) next.failed(e)
        else reportLater(e)
      }
    }
    impl = value
  }
  const failed = (error: unknown) => {
    loading = false
    const waiting = queue
    queue = []
    for (const w of waiting) {
      if (w.failed) w.failed(error)
      else queue.push(w)
    }
  }

  return {
    get current() {
      return impl
    },
    run(op, onFailed) {
      if (impl !== null) {
        op(impl)
        return () => undefined
      }
      const w: Waiting = { op, failed: onFailed }
      queue.push(w)
      if (!loading) {
        loading = true
        new Promise<T>((resolve) => resolve(load())).then(loaded, failed)
      }
      return () => {
        const i = queue.indexOf(w)
        if (i >= 0) queue.splice(i, 1)
      }
    },
  }
}

type Callable = (...args: unknown[]) => unknown

function member<T>(impl: T, name: string): Callable {
  const fn = (impl as Record<string, unknown>)[name]
  if (typeof fn !== 'function') throw new TypeError(`the capability has no member ${name}`)
  return (...args) => (fn as Callable).apply(impl, args)
}

const loaders = new WeakMap<object, Loader<unknown>>()

/**
 * Starts loading the implementation of a lazy capability ahead of its first use, for a caller that
 * knows the capability comes next; a capability that is not lazy (a test's fake) is left alone.
 */
export function preloadCapability(capability: object): void {
  loaders.get(capability)?.run(() => undefined)
}

/**
 * A capability of the shape `members` declares, calling through to what `from` loads. Several
 * capabilities may share one loader (a simulated capability and its simulation handle).
 */
export function lazyCapability<T extends object>(from: Loader<T> | (() => Promise<T>), members: Members<T>): T {
  const l = typeof from === 'function' ? loader(from) : from
  const out: Record<string, Callable> = {}
  loaders.set(out, l)
  for (const [name, kind] of Object.entries(members) as [string, AnyKind][]) {
    if (kind === 'async') {
      out[name] = (...args) => new Promise((resolve, reject) => l.run((impl) => resolve(member(impl, name)(...args)), reject))
    } else if (kind === 'listen') {
      out[name] = (...args) => {
        let stop: (() => void) | null = null
        let stopped = false
        const unqueue = l.run((impl) => {
          stop = member(impl, name)(...args) as () => void
        })
        return () => {
          if (stopped) return
          stopped = true
          unqueue()
          stop?.()
          stop = null
        }
      }
    } else if (kind === 'call') {
      out[name] = (...args) => void l.run((impl) => void member(impl, name)(...args))
    } else {
      const { untilLoaded } = kind
      out[name] = (...args) => {
        const impl = l.current
        if (impl !== null) return member(impl, name)(...args)
        // Start the load now, so that the next answer comes from the implementation.
        l.run(() => undefined)
        return untilLoaded()
      }
    }
  }
  return out as T
}
