/*
 * Checks what reaches the native plugin when a finished trace is recorded, both directly and
 * through the page's own timing. One shared mock stands in for the plugin, and the tests judge by
 * its list of calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { firebaseTraces } from './capacitor'
import { userTimingPerformance } from './web'

/**
 * Hoisted because importing ./capacitor already calls registerPlugin, so the mock must exist
 * before the imports run.
 */
const native = vi.hoisted(() => ({ record: vi.fn(async (_options: unknown) => undefined) }))
vi.mock('@capacitor/core', () => ({ registerPlugin: () => native }))

// Clearing drops the calls but keeps the async implementation; record() needs the promise for its
// catch.
beforeEach(() => native.record.mockClear())

describe('performance traces on a phone', () => {
  it.each([
    ['home_first_data', 'home_first_data'],
    ['  mir.top  ', 'mir.top'],
    ['__start', 'start'],
    ['x'.repeat(120), 'x'.repeat(100)],
    ['   ', null],
    ['_', null],
  ])('records trace %j as %j', (name, recorded) => {
    // The fractions exercise rounding: a start ending in 000.4 goes down to 000, a duration of
    // 12.6 up to 13.
    firebaseTraces().record({ name, startTime: 1_700_000_000_000.4, duration: 12.6 })
    expect(native.record.mock.calls).toEqual(
      recorded === null ? [] : [[{ traceName: recorded, startTime: 1_700_000_000_000, duration: 13 }]],
    )
  })

  it('records what the page timed, with its start on the wall clock, and answers the duration at once', () => {
    const before = Date.now()
    const perf = userTimingPerformance(performance, firebaseTraces())
    perf.startTrace('start_up')
    const duration = perf.stopTrace('start_up')
    expect(duration).toBeGreaterThanOrEqual(0)
    expect(perf.stopTrace('start_up')).toBeNull()
    expect(native.record).toHaveBeenCalledTimes(1)
    const [{ traceName, startTime }] = native.record.mock.calls[0] as [{ traceName: string; startTime: number }]
    expect(traceName).toBe('start_up')
    expect(Math.abs(startTime - before)).toBeLessThan(1000)
  })

  it('drops a recording that fails, and one with no sound time', async () => {
    native.record.mockRejectedValueOnce(new Error('not configured'))
    firebaseTraces().record({ name: 'a', startTime: 1, duration: 1 })
    firebaseTraces().record({ name: 'b', startTime: Number.NaN, duration: 1 })
    firebaseTraces().record({ name: 'c', startTime: 1, duration: -1 })
    // record() doesn't wait for the plugin, so one timer turn lets the rejection settle within
    // this test.
    await new Promise((r) => setTimeout(r, 0))
    // Only trace a gets through: NaN and the negative duration are turned away before the plugin
    // call.
    expect(native.record).toHaveBeenCalledTimes(1)
  })
})
