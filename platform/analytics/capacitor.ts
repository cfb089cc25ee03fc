import { registerPlugin } from '@capacitor/core'
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics'
import type { AnalyticsCapability, AnalyticsParams } from './index'

// The native plugin of @capacitor-firebase/analytics, registered under its own name. Its package's
// entry is not imported: that entry carries a web implementation built on the Firebase JavaScript
// SDK, which a phone never runs and the browser build does not use (it has web.ts).
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics')

/** Analytics keeps text and numbers only: a yes/no is sent as the text "true" or "false". */
function eventParams(params: AnalyticsParams): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(params)) out[k] = typeof v === 'boolean' ? String(v) : v
  return out
}

/**
 * Firebase Analytics on iOS and Android. Logging never holds up or breaks the app: a call that
 * fails is dropped.
 */
export function firebaseAnalytics(): AnalyticsCapability {
  const drop = () => undefined
  return {
    logEvent(name, params = {}) {
      FirebaseAnalytics.logEvent({ name, params: eventParams(params) }).catch(drop)
    },
    setScreen(name) {
      FirebaseAnalytics.setCurrentScreen({ screenName: name }).catch(drop)
    },
  }
}
