/*
 * Keeps preferences in the Capacitor plugin's storage, unwrapping the objects it answers with into
 * the bare value and key list that callers expect.
 */
import { Preferences } from '@capacitor/preferences'
import type { PreferencesCapability } from './index'

export function capacitorPreferences(): PreferencesCapability {
  return {
    async get(key) {
      return (await Preferences.get({ key })).value
    },
    async set(key, value) {
      await Preferences.set({ key, value })
    },
    async remove(key) {
      await Preferences.remove({ key })
    },
    async keys() {
      return (await Preferences.keys()).keys
    },
  }
}
