import type { NetworkCapability } from './index'

/** The browser build's network state: the browser's own, without the Capacitor runtime. */
export function browserNetwork(win: Window = window): NetworkCapability {
  const connected = () => win.navigator.onLine !== false
  return {
    async status() {
      return { connected: connected() }
    },
    onChange(listener) {
      const on = () => listener({ connected: connected() })
      win.addEventListener('online', on)
      win.addEventListener('offline', on)
      return () => {
        win.removeEventListener('online', on)
        win.removeEventListener('offline', on)
      }
    },
  }
}
