import type { SecureStorageCapability } from './index'

const PREFIX = 'mir.secure.'

function session(): Storage | null {
  try {
    return window.sessionStorage
  } catch {
    // Storage turned off by the browser.
    return null
  }
}

/**
 * The browser build keeps secrets in sessionStorage: they end with the browser session (the
 * tab), and are never written to localStorage where they would outlast it. Without session
 * storage they live in memory only.
 */
export function sessionSecureStorage(): SecureStorageCapability {
  const memory = new Map<string, string>()
  const store = session()
  return {
    async get(key) {
      return store ? store.getItem(PREFIX + key) : (memory.get(key) ?? null)
    },
    async set(key, value) {
      if (!store) return void memory.set(key, value)
      try {
        store.setItem(PREFIX + key, value)
      } catch {
        // Full or refused: keep it for this page at least, and drop any older value.
        store.removeItem(PREFIX + key)
        memory.set(key, value)
      }
    },
    async remove(key) {
      memory.delete(key)
      store?.removeItem(PREFIX + key)
    },
  }
}
