/*
 * Drives an exchange of the fake sound kit and checks what reaches its two callbacks, one for
 * events and one for errors. The shared helper makes a kit, starts an exchange on it and waits one
 * timer turn. The arrays it returns keep filling afterwards, so a test acts on the kit, awaits
 * `tick` and only then reads them.
 */
import { describe, expect, it } from 'vitest'
import { fakeSoundKit } from './fake'
import { isSoundKitError, type SoundKitError, type SoundKitEvent, type SoundInterruption } from './index'

/**
 * A zero timeout is a macrotask, so promise callbacks and microtasks already queued run before it
 * resolves. Without the wait, assertions could read the arrays before the callbacks have filled
 * them.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * A refused block does not reject here: the refusal lands in `errors`. The default of 16 bytes is
 * an accepted length, so tests that do not care about the block get a listening exchange.
 */
async function listen(mode: 'singlePath' | 'dualPath' = 'singlePath', block = new Uint8Array(16)) {
  const kit = fakeSoundKit()
  const ex = await kit.createExchange(mode)
  const events: SoundKitEvent[] = []
  const errors: SoundKitError[] = []
  ex.start(
    block,
    (e) => events.push(e),
    (e) => errors.push(e),
  )
  await tick()
  return { kit, ex, events, errors }
}

describe('sound kit: the data block', () => {
  // Most of these lengths sit one off an accepted one (3 and 5 around 4, 63 and 65 around 64). 12
  // shows that a multiple of four is not enough, and 128 that doubling stops at 64.
  it.each([0, 1, 3, 5, 7, 12, 31, 33, 63, 65, 128])('refuses %i bytes through the error callback and does not listen', async (n) => {
    const { kit, ex, events, errors } = await listen('singlePath', new Uint8Array(n))
    expect(errors.map((e) => e.type)).toEqual(['argument'])
    expect(events).toEqual([])
    expect(ex.listening).toBe(false)
    await expect(kit.listeningBlock()).resolves.toBeNull()
  })

  it.each([4, 8, 16, 32, 64])('listens with %i bytes, as they were at the start', async (n) => {
    const block = Uint8Array.from({ length: n }, (_, i) => i)
    const { kit, events, errors } = await listen('singlePath', block)
    // Overwrites the caller's array after the start. For 4 bytes the kit must still hold 0, 1, 2,
    // 3 rather than four times 255, so it may not keep a reference to the caller's block.
    block.fill(0xff)
    expect(errors).toEqual([])
    expect(events).toEqual([{ kind: 'listening' }])
    await expect(kit.listeningBlock()).resolves.toEqual(Uint8Array.from({ length: n }, (_, i) => i))
  })
})

describe('sound kit: lifecycle', () => {
  it('tells the call, the answer and, on the dual path, the server', async () => {
    const single = await listen('singlePath')
    single.kit.call('A-17')
    await tick()
    expect(single.events.map((e) => e.kind)).toEqual(['listening', 'called', 'answered'])
    expect(single.events[1]).toEqual({ kind: 'called', userId: 'A-17' })

    const dual = await listen('dualPath')
    // Set before the call, because the call then runs through all its steps within the one `tick`
    // below.
    dual.kit.failServer('network')
    dual.kit.call('B-02')
    await tick()
    const last = dual.events.at(-1)
    // The kind check narrows the type so that `error` can be read; with another kind the
    // expression is false, which is not 'network', and the test fails.
    expect(last?.kind === 'serverFailed' && last.error.type).toBe('network')
  })

  it('refuses every use after release, and a second start while listening', async () => {
    const { ex, errors } = await listen()
    // Shares the `errors` array of the first start, which put nothing there, so the one message
    // expected comes from this second start.
    ex.start(
      new Uint8Array(8),
      () => undefined,
      (e) => errors.push(e),
    )
    await tick()
    expect(errors.map((e) => e.message)).toEqual(['The exchange is already listening'])
    await ex.release()
    expect(ex.released && !ex.listening).toBe(true)
    // `stop` and `release` report misuse by rejecting, while `start` reports through its error
    // callback; hence the two ways of checking.
    await expect(ex.stop()).rejects.toSatisfy((e: unknown) => isSoundKitError(e, 'argument'))
    await expect(ex.release()).rejects.toSatisfy((e: unknown) => isSoundKitError(e, 'argument'))
    ex.start(
      new Uint8Array(8),
      () => undefined,
      (e) => errors.push(e),
    )
    await tick()
    expect(errors.at(-1)?.message).toBe('The exchange object was released')
  })

  it.each([
    ['no microphone', (k: ReturnType<typeof fakeSoundKit>) => k.setMicrophonePermission(false), 'microphonePermissionDenied', undefined],
    ['an audio error', (k: ReturnType<typeof fakeSoundKit>) => k.failNextStart(-50), 'audio', -50],
  ])('a start with %s fails and does not listen', async (_, set, type, code) => {
    // `listen` cannot serve here: it starts at once, and the fault has to be set on the kit before
    // the start.
    const kit = fakeSoundKit()
    set(kit)
    const ex = await kit.createExchange('singlePath')
    const errors: SoundKitError[] = []
    ex.start(
      new Uint8Array(4),
      () => undefined,
      (e) => errors.push(e),
    )
    await tick()
    expect(errors.map((e) => [e.type, e.code])).toEqual([[type, code]])
    expect(ex.listening).toBe(false)
  })

  it('pauses on a telephone call: the terminal is not heard until resumed; a failed resume stays paused', async () => {
    const { kit, events } = await listen()
    const seen: SoundInterruption[] = []
    // Setting the handler already delivers 'notifying', which is why `seen` has four entries below
    // after only three interruptions.
    await kit.setInterruptionHandler((e) => seen.push(e))
    kit.interrupt('paused')
    kit.call('C-01')
    await tick()
    expect(events.map((e) => e.kind)).toEqual(['listening'])
    await expect(kit.inputLevel()).resolves.toBe(0)
    kit.interrupt('resumed')
    // The call made during the pause is dropped, not held back: if it were delivered on resuming,
    // two called and answered pairs would appear instead of one.
    kit.call('C-01')
    await tick()
    expect(events.map((e) => e.kind)).toEqual(['listening', 'called', 'answered'])
    kit.interrupt('resumeFailed')
    await tick()
    expect(seen.map((e) => e.kind)).toEqual(['notifying', 'paused', 'resumed', 'resumeFailed'])
    expect(seen.at(-1)).toMatchObject({ error: { type: 'audio' } })
    await kit.clearInterruptionHandler()
    kit.interrupt('paused')
    await tick()
    expect(seen).toHaveLength(4)
  })

  it('a failed exchange ends listening with the data error', async () => {
    const { kit, ex, events } = await listen()
    kit.failExchange('incompleteReception')
    await tick()
    // A failed exchange arrives as an event, not through the error callback, and listening ends
    // without a call to `stop`.
    expect(events.at(-1)).toMatchObject({ kind: 'failed', error: { type: 'incompleteReception' } })
    expect(ex.listening).toBe(false)
  })
})
