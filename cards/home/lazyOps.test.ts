/*
 * Drives lazyOps with two operations and a hand-made loader: a call made before the code is there
 * returns a promise, a later one the plain result, and a failed load rejects that promise.
 */
import { describe, expect, it } from 'vitest'
import { lazyOps } from './lazyOps'

interface Ops {
  add(a: number, b: number): number
  name(): string
}

describe('operations whose code loads later', () => {
  it('wait for the code when called before it is there, then call straight through', async () => {
    let ops: Ops | null = null
    let loads = 0
    const real: Ops = { add: (a, b) => a + b, name: () => 'real' }
    const lazy = lazyOps<Ops>(
      ['add', 'name'],
      () => ops,
      async () => {
        loads++
        ops = real
        return real
      },
    )
    // The cast is needed because the type still promises a number while this early call returns a
    // promise.
    const early = lazy.add(2, 3) as unknown
    expect(early).toBeInstanceOf(Promise)
    expect(await early).toBe(5)
    expect(loads).toBe(1)
    expect(lazy.add(1, 1)).toBe(2)
    expect(lazy.name()).toBe('real')
    expect(loads).toBe(1)
  })

  it('pass a failed load on to the caller', async () => {
    const lazy = lazyOps<Ops>(
      ['add', 'name'],
      () => null,
      () => Promise.reject(new Error('offline')),
    )
    await expect(lazy.name() as unknown as Promise<string>).rejects.toThrow('offline')
  })
})
