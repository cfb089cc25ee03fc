import { registerPlugin } from '@capacitor/core'
import type { FirebaseRemoteConfigPlugin, GetValueSource } from '@capacitor-firebase/remote-config'
import type { RemoteConfigCapability } from './index'

// The native plugin of @capacitor-firebase/remote-config, registered under its own name. Its
// package's entry is not imported: that entry carries a web implementation built on the Firebase
// JavaScript SDK, which a phone never runs and the browser build does not use (it has web.ts).
const FirebaseRemoteConfig = registerPlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig')

/** `GetValueSource.Remote`: the value came from the service, not from in-app or static defaults. */
const FROM_SERVICE = 2 as GetValueSource

/**
 * The platform's remote configuration (Firebase Remote Config on iOS and Android). The app keeps
 * its shipped defaults itself: only values that the service delivered are handed on.
 */
export function firebaseRemoteConfig(): RemoteConfigCapability {
  let active: Record<string, string> = {}
  return {
    async fetchAndActivate() {
      await FirebaseRemoteConfig.fetchAndActivate()
      const { values } = await FirebaseRemoteConfig.getAll()
      const next: Record<string, string> = {}
      for (const [k, v] of Object.entries(values ?? {})) {
        if (v && v.source === FROM_SERVICE && typeof v.value === 'string') next[k] = v.value
      }
      const keys = Object.keys(next)
      const changed = keys.length !== Object.keys(active).length || keys.some((k) => active[k] !== next[k])
      active = next
      return changed
    },
    getAll: () => ({ ...active }),
  }
}
