import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isPlatformError } from '../shared/errors'
import type { SoundKitEvent } from './index'
import { simulatedSoundKit } from './web'

describe('soundKit: data block of 4, 8, 16, 32 or 64 bytes', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const ready = async () => {
    const kit = simulatedSoundKit({ answerDelayMs: 10 })
    await kit.requestMicrophonePermission()
    return kit.createExchange('dualPath')
  }

  it.each([0, 1, 3, 5, 7, 12, 31, 33, 63, 65, 128])('rejects %i bytes and does not start', async (n) => {
    const ex = await ready()
    const onEvent = vi.fn()
    const started = ex.start(new Uint8Array(n), onEvent)
    await expect(started).rejects.toSatisfy((e: unknown) => isPlatformError(e, 'invalidDataLength'))
    await vi.runAllTimersAsync()
    expect(onEvent).not.toHaveBeenCalled()
  })

  it.each([4, 8, 16, 32, 64])('sends %i bytes as they were at start()', async (n) => {
    const ex = await ready()
    const events: SoundKitEvent[] = []
    const block = Uint8Array.from({ length: n }, (_, i) => i)
    await ex.start(block, (e) => events.push(e))
    block.fill(0xff)
    await vi.runAllTimersAsync()
    expect(events.map((e) => e.type)).toEqual(['started', 'sent', 'received'])
    expect(events[2]).toEqual({ type: 'received', data: Uint8Array.from({ length: n }, (_, i) => i) })
  })
})
