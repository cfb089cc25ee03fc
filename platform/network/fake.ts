/*
 * A network whose state a test sets by hand.
 */
import type { NetworkCapability, NetworkStatus } from './index'

export interface FakeNetwork extends NetworkCapability {
  /** Reports a change to every listener, as the device would. */
  set(connected: boolean): void
}

export function fakeNetwork(connected = true): FakeNetwork {
  let current: NetworkStatus = { connected }
  const listeners = new Set<(s: NetworkStatus) => void>()
  return {
    status: async () => current,
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    set(value) {
      // Stored before the listeners run, so one that calls status() gets the new state. Setting
      // the same value again still notifies.
      current = { connected: value }
      for (const l of listeners) l(current)
    },
  }
}
