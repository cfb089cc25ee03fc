import { PlatformError } from '../shared/errors'
import type { RemoteConfigCapability, RemoteConfigSimulation } from './index'

/** The browser build's remote values when no source serves them: what a test or developer sets. */
export interface SimulatedRemoteConfig extends RemoteConfigCapability, RemoteConfigSimulation {
  readonly fetches: number
}

export function simulatedRemoteConfig(): SimulatedRemoteConfig {
  let remote: Record<string, string> = {}
  let active: Record<string, string> = {}
  let fail = false
  let fetches = 0
  return {
    get fetches() {
      return fetches
    },
    async fetchAndActivate() {
      fetches++
      if (fail) throw new PlatformError('unavailable', 'Remote settings could not be fetched')
      if (sameValues(remote, active)) return false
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

/** How long a fetch of the served values may take. */
const SERVED_FETCH_LIMIT_MS = 10_000

/**
 * Remote values served over HTTP as `{ "values": { name: text } }` (the local stand-in source of
 * the browser build). Only string values are taken; a failed or malformed answer changes nothing.
 */
export function servedRemoteConfig(url: string, fetchImpl: typeof fetch = (...a) => fetch(...a)): RemoteConfigCapability {
  let active: Record<string, string> = {}
  return {
    async fetchAndActivate() {
      let body: unknown
      try {
        const res = await fetchImpl(url, {
          cache: 'no-store',
          credentials: 'omit',
          signal: AbortSignal.timeout(SERVED_FETCH_LIMIT_MS),
        })
        if (!res.ok) throw new Error(`HTTP ${res.status}`)
        body = await res.json()
      } catch (e) {
        throw new PlatformError('unavailable', 'Remote settings could not be fetched', { cause: e })
      }
      const values = (body as { values?: unknown } | null)?.values
      if (!values || typeof values !== 'object' || Array.isArray(values)) {
        throw new PlatformError('failed', 'Remote settings answer is malformed')
      }
      const next: Record<string, string> = {}
      for (const [k, v] of Object.entries(values)) if (typeof v === 'string') next[k] = v
      const changed = !sameValues(next, active)
      active = next
      return changed
    },
    getAll: () => ({ ...active }),
  }
}

function sameValues(a: Record<string, string>, b: Record<string, string>): boolean {
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && a[k] === b[k])
}
