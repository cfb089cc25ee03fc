/*
 * Exercises lazyCapability, loader and preloadCapability against a small in-memory capability. A
 * test takes an implementation from thing() and usually a load it settles by hand, makes calls
 * through the lazy object while nothing is loaded, then settles the load and looks at what reached
 * the implementation. Assertions read the listener set and the written notes directly, so they see
 * effects the lazy object itself would hide. Order matters: a load can be settled only after some
 * call has started it.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyCapability, loader, preloadCapability, type Members } from './lazy'
import { listenerSet } from './listeners'

/**
 * One member for each kind lazy.ts knows. The optional `by` shows whether arguments pass through
 * and whether an omitted one still gets its default.
 */
interface Thing {
  double(n: number, by?: number): Promise<number>
  onTick(listener: (n: number) => void): () => void
  note(text: string): void
  notes(): string[]
}

/**
 * The empty array is what a fresh implementation would answer too, as untilLoaded requires.
 */
const THING: Members<Thing> = { double: 'async', onTick: 'listen', note: 'call', notes: { untilLoaded: () => [] } }

function thing() {
  const ticks = listenerSet<number>()
  const written: string[] = []
  const impl: Thing = {
    async double(n, by = 2) {
      return n * by
    },
    onTick: (l) => ticks.add(l),
    note: (text) => void written.push(text),
    notes: () => [...written],
  }
  return { impl, ticks, written }
}

/** A load the test settles by hand, counting its attempts. */
function controlledLoad<T>() {
  // Holds the latest attempt. It is null until `load` has been called, so resolve or reject before
  // the first use of the lazy object would throw.
  let settle: { resolve(v: T): void; reject(e: unknown): void } | null = null
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        settle = { resolve, reject }
      }),
  )
  return {
    load,
    resolve: async (v: T) => {
      settle!.resolve(v)
      await flush()
    },
    reject: async (e: unknown) => {
      settle!.reject(e)
      await flush()
    },
  }
}

/**
 * A timer runs after the pending microtasks, so the loader's promise chain has emptied its queue
 * by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('lazyCapability', () => {
  it('loads on first use, once, and passes arguments and results through', async () => {
    const t = thing()
    const load = vi.fn(async () => t.impl)
    const lazy = lazyCapability(load, THING)
    expect(load).not.toHaveBeenCalled()
    // Both calls are made before the load finishes and share it: 4 * 2 = 8 with the default, 4 * 3
    // = 12 with the argument.
    await expect(Promise.all([lazy.double(4), lazy.double(4, 3)])).resolves.toEqual([8, 12])
    await expect(lazy.double(5)).resolves.toBe(10)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('attaches a listener once loaded and detaches it when stopped', async () => {
    const t = thing()
    const c = controlledLoad<Thing>()
    const lazy = lazyCapability(c.load, THING)
    const heard: number[] = []
    const stop = lazy.onTick((n) => heard.push(n))
    expect(typeof stop).toBe('function')
    await c.resolve(t.impl)
    t.ticks.emit(1)
    stop()
    // A second stop must do nothing.
    stop()
    t.ticks.emit(2)
    expect(heard).toEqual([1])
    expect(t.ticks.size).toBe(0)
  })

  it('never attaches a listener stopped before the load', async () => {
    const t = thing()
    const c = controlledLoad<Thing>()
    const lazy = lazyCapability(c.load, THING)
    const early = vi.fn()
    // The trailing call stops the listener at once, while its op is still in the queue and can be
    // taken out.
    lazy.onTick(early)()
    await c.resolve(t.impl)
    t.ticks.emit(1)
    expect(early).not.toHaveBeenCalled()
    expect(t.ticks.size).toBe(0)
  })

  it('runs the calls queued before the load in order, before the async calls made after them', async () => {
    const t = thing()
    const c = controlledLoad<Thing>()
    const lazy = lazyCapability(c.load, THING)
    lazy.note('a')
    const doubled = lazy.double(1)
    lazy.note('b')
    // 'a' and 'b' are still queued here, so the answer comes from untilLoaded.
    expect(lazy.notes()).toEqual([])
    await c.resolve(t.impl)
    await doubled
    expect(t.written).toEqual(['a', 'b'])
    // Once loaded, the call goes straight through, so the next line already sees 'c'.
    lazy.note('c')
    expect(lazy.notes()).toEqual(['a', 'b', 'c'])
  })

  it('rejects the waiting calls of a failed load, keeps its listeners and calls, and retries on the next use', async () => {
    const t = thing()
    const c = controlledLoad<Thing>()
    const lazy = lazyCapability(c.load, THING)
    const heard: number[] = []
    lazy.onTick((n) => heard.push(n))
    lazy.note('kept')
    const failure = new Error('chunk failed')
    // The expectation is attached before the load is rejected, so that the rejection has a handler
    // when it comes.
    const first = expect(lazy.double(2)).rejects.toBe(failure)
    await c.reject(failure)
    await first

    // This use starts the second attempt. The listener and the note kept from the first are ahead
    // of it in the queue.
    const second = lazy.double(3)
    expect(c.load).toHaveBeenCalledTimes(2)
    await c.resolve(t.impl)
    await expect(second).resolves.toBe(6)
    t.ticks.emit(7)
    expect(heard).toEqual([7])
    expect(t.written).toEqual(['kept'])
  })

  it('rejects an async call whose implementation throws at once', async () => {
    const lazy = lazyCapability<Pick<Thing, 'double'>>(
      async () => ({
        double: () => {
          throw new RangeError('bad')
        },
      }),
      { double: 'async' },
    )
    await expect(lazy.double(1)).rejects.toBeInstanceOf(RangeError)
    // The first call throws inside the loader's queue, which passes the error to `reject`. This
    // one finds the implementation loaded and throws inside the promise's own executor, so both
    // paths are covered.
    await expect(lazy.double(1)).rejects.toBeInstanceOf(RangeError)
  })

  it('lets several views share one implementation', async () => {
    const t = thing()
    const shared = loader(async () => t.impl)
    const writer = lazyCapability<Pick<Thing, 'note'>>(shared, { note: 'call' })
    const reader = lazyCapability<Pick<Thing, 'double' | 'notes'>>(shared, { double: 'async', notes: THING.notes })
    writer.note('x')
    // Both views feed one queue, so the note has been written by the time this later call
    // resolves.
    await reader.double(1)
    expect(reader.notes()).toEqual(['x'])
  })

  it('loads ahead of the first use when asked, once, and leaves a capability that is not lazy alone', async () => {
    const t = thing()
    const load = vi.fn(async () => t.impl)
    const lazy = lazyCapability(load, THING)
    preloadCapability(lazy)
    preloadCapability(lazy)
    expect(load).toHaveBeenCalledTimes(1)
    await flush()
    // Loaded before the first use: an answer that only the implementation gives comes at once.
    lazy.note('ready')
    expect(lazy.notes()).toEqual(['ready'])
    // A plain implementation has no loader registered, so the call does nothing.
    expect(() => preloadCapability(t.impl)).not.toThrow()
  })
})
