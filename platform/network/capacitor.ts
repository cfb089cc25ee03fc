/*
 * Network state from the Capacitor plugin, cut down to `connected`.
 */
import { Network } from '@capacitor/network'
import type { NetworkCapability } from './index'

export function capacitorNetwork(): NetworkCapability {
  return {
    async status() {
      const s = await Network.getStatus()
      return { connected: s.connected }
    },
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (s) => listener({ connected: s.connected }))
      // Registration is asynchronous: stopping early still removes the listener once its handle
      // arrives.
      return () => void handle.then((h) => h.remove())
    },
  }
}
