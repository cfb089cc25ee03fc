/*
 * Runs the start gate on a fake clock, covering its two stages: the first screen coming up, then
 * the network falling quiet. The tests move time with `pass` and report network activity by
 * setting `lastEnd`, which the injected clock reads back as the latest request's end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CLAIM_LIMIT_MS, QUIET_LIMIT_MS, QUIET_MS, startGate } from './settled'

describe('startGate', () => {
  let lastEnd = 0
  const clock = { now: () => Date.now(), lastRequestEnd: () => lastEnd }
  const noIdle = {}
  beforeEach(() => {
    // Starting at 10,000 with `lastEnd` at 0 makes the network count as quiet for 10 seconds
    // already, well over `QUIET_MS`.
    vi.useFakeTimers({ now: 10_000 })
    lastEnd = 0
  })
  afterEach(() => vi.useRealTimers())

  /** Lets the fake clock run; the idle fallback of a window without idle callbacks is 200 ms. */
  const pass = (ms: number) => vi.advanceTimersByTime(ms)

  it.each([
    ['a screen that does not claim it: once the mount is painted', false, 0],
    ['a screen that claims it: once its content is drawn', true, 300],
  ])('the first screen is up for %s', (_, claims, drawnAt) => {
    const gate = startGate(clock, noIdle)
    const ran = vi.fn()
    gate.whenUp(ran)
    if (claims) gate.claim()
    gate.mounted()
    expect(ran).toHaveBeenCalledTimes(claims ? 0 : 1)
    pass(drawnAt)
    gate.contentDrawn()
    expect(ran).toHaveBeenCalledTimes(1)
    // Later screens' claims and drawings change nothing.
    gate.claim()
    gate.contentDrawn()
    expect(gate.isUp()).toBe(true)
  })

  it('takes a claimed first screen as up after a while when its content never comes', () => {
    const gate = startGate(clock, noIdle)
    gate.claim()
    gate.mounted()
    pass(CLAIM_LIMIT_MS - 1)
    expect(gate.isUp()).toBe(false)
    pass(1)
    expect(gate.isUp()).toBe(true)
  })

  // The screen comes up at 11,000 and the first check is due at 11,500. A request ending at 11,400
  // leaves only 100 ms of quiet by then, so the check moves to 11,900; the idle fallback then runs
  // the task at 12,100, exactly where the last `pass` stops.
  it('runs settled work once the first screen is up and the network has been quiet', () => {
    const gate = startGate(clock, noIdle)
    const ran = vi.fn()
    gate.whenSettled(ran)
    gate.claim()
    gate.mounted()
    pass(1000)
    expect(ran).not.toHaveBeenCalled()
    lastEnd = Date.now()
    gate.contentDrawn()
    // Requests keep ending: it waits for them.
    pass(QUIET_MS - 100)
    lastEnd = Date.now()
    pass(QUIET_MS - 100)
    expect(ran).not.toHaveBeenCalled()
    pass(100 + 200)
    expect(ran).toHaveBeenCalledTimes(1)
  })

  it('waits no longer than its limit on a network that never falls quiet, and can be cancelled', () => {
    const gate = startGate(clock, noIdle)
    gate.mounted()
    const ran = vi.fn()
    const dropped = vi.fn()
    const busy = setInterval(() => (lastEnd = Date.now()), 100)
    // Must come before `whenSettled`: the gate is already up, so the first check runs at once and
    // would otherwise find a quiet network.
    lastEnd = Date.now()
    gate.whenSettled(ran)
    // Calls the returned cancel straight away, which clears the check timer already pending.
    gate.whenSettled(dropped)()
    pass(QUIET_LIMIT_MS + 200)
    clearInterval(busy)
    expect(ran).toHaveBeenCalledTimes(1)
    expect(dropped).not.toHaveBeenCalled()
  })
})
