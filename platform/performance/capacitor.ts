import { registerPlugin } from '@capacitor/core'
import type { FirebasePerformancePlugin } from '@capacitor-firebase/performance'
import type { TraceRecorder } from './index'

// The native plugin of @capacitor-firebase/performance, registered under its own name. Its
// package's entry is not imported: that entry carries a web implementation built on the Firebase
// JavaScript SDK, which a phone never runs and the browser build does not use (it has web.ts).
const FirebasePerformance = registerPlugin<FirebasePerformancePlugin>('FirebasePerformance')

/** Firebase trace names: no surrounding spaces, no leading underscore, at most 100 characters. */
function traceName(name: string): string | null {
  const n = name.trim().replace(/^_+/, '').slice(0, 100)
  return n === '' ? null : n
}

/**
 * Finished traces recorded in Firebase Performance Monitoring on iOS and Android. The page times
 * them itself (web.ts), so that stopTrace() answers at once; each is recorded whole once it has
 * finished. Recording never breaks the app: a call that fails is dropped.
 */
export function firebaseTraces(): TraceRecorder {
  return {
    record({ name, startTime, duration }) {
      const n = traceName(name)
      if (n === null || !Number.isFinite(startTime) || !Number.isFinite(duration) || duration < 0) return
      FirebasePerformance.record({ traceName: n, startTime: Math.round(startTime), duration: Math.round(duration) }).catch(() => undefined)
    },
  }
}
