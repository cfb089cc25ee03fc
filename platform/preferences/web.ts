import type { PreferencesCapability } from './index'

// The keys of the Capacitor runtime's own web storage, so that what an earlier build kept through
// it reads the same.
const PREFIX = 'CapacitorStorage.'

function local(): Storage | null {
  try {
    return window.localStorage
  } catch {
    // Storage turned off by the browser.
    return null
  }
}

/**
 * The browser build's preferences: the page's local storage, read without the Capacitor runtime
 * (home reads the device's cards from here before its first screen). Without local storage they
 * live in memory only.
 */
export function localPreferences(): PreferencesCapability {
  const memory = new Map<string, string>()
  const store = local()
  return {
    async get(key) {
      return store ? store.getItem(PREFIX + key) : (memory.get(key) ?? null)
    },
    async set(key, value) {
      if (store) store.setItem(PREFIX + key, value)
      else memory.set(key, value)
    },
    async remove(key) {
      if (store) store.removeItem(PREFIX + key)
      else memory.delete(key)
    },
    async keys() {
      if (!store) return [...memory.keys()]
      const keys: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
      }
      return keys
    },
  }
}
