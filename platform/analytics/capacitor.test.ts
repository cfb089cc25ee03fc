/*
 * Checks the phone's analytics against a mocked native plugin: how event parameters are converted,
 * under which key a screen name is sent, and that a rejected native call stays silent.
 */
import { describe, expect, it, vi } from 'vitest'
import { firebaseAnalytics } from './capacitor'

/**
 * Hoisted because `vi.mock` runs before the imports, and the module under test calls
 * `registerPlugin` as soon as it loads.
 */
const native = vi.hoisted(() => ({
  logEvent: vi.fn(async (_options: unknown) => undefined),
  setCurrentScreen: vi.fn(async (_options: unknown) => undefined),
}))
vi.mock('@capacitor/core', () => ({ registerPlugin: () => native }))

describe('analytics on a phone', () => {
  it.each([
    [{}, {}],
    [
      { tab: 'home', cards: 3 },
      { tab: 'home', cards: 3 },
    ],
    [
      { restored: true, first: false },
      { restored: 'true', first: 'false' },
    ],
  ])('logs an event with %j as %j', (params, sent) => {
    firebaseAnalytics().logEvent('card_added', params)
    // The mock is not cleared between cases, so only the latest call is compared.
    expect(native.logEvent).toHaveBeenLastCalledWith({ name: 'card_added', params: sent })
  })

  it('sets the screen by its state name', () => {
    firebaseAnalytics().setScreen('mir.top')
    expect(native.setCurrentScreen).toHaveBeenCalledWith({ screenName: 'mir.top' })
  })

  it('drops a call that fails, without an unhandled rejection', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    native.logEvent.mockRejectedValueOnce(new Error('not configured'))
    native.setCurrentScreen.mockRejectedValueOnce(new Error('not configured'))
    const a = firebaseAnalytics()
    a.logEvent('card_added')
    a.setScreen('mir.top')
    // Node reports unhandled rejections once the microtasks have run, so a timer turn must pass
    // before the listener is taken off and checked.
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
