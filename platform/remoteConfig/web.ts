import { PlatformError } from '../shared/errors'
import type { RemoteConfigCapability, RemoteConfigSimulation } from './index'

export interface SimulatedRemoteConfig extends RemoteConfigCapability, RemoteConfigSimulation {
  readonly fetches: number
}

export function simulatedRemoteConfig(): SimulatedRemoteConfig {
  let remote: Record<string, string> = {}
  let active: Record<string, string> = {}
  let fail = false
  let fetches = 0
  const same = (a: Record<string, string>, b: Record<string, string>) => {
    const ka = Object.keys(a)
    return ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && a[k] === b[k])
  }
  return {
    get fetches() {
      return fetches
    },
    async fetchAndActivate() {
      fetches++
      if (fail) throw new PlatformError('unavailable', 'Remote settings could not be fetched')
      if (same(remote, active)) return false
      active = { ...remote }
      return true
    },
    getAll: () => ({ ...active }),
    setRemote(values, options = {}) {
      remote = { ...values }
      fail = options.fail ?? false
    },
  }
}
