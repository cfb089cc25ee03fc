import type { AnalyticsCapability, AnalyticsRecord } from './index'

export interface RecordingAnalytics extends AnalyticsCapability {
  /** What was logged, oldest first (the latest few hundred). */
  readonly records: readonly AnalyticsRecord[]
}

const KEEP = 300

/** Keeps what was logged in memory; in a dev build it is also shown on the console. */
export function recordingAnalytics(debug: boolean = import.meta.env.DEV): RecordingAnalytics {
  const records: AnalyticsRecord[] = []
  const add = (r: AnalyticsRecord) => {
    records.push(r)
    if (records.length > KEEP) records.splice(0, records.length - KEEP)
    if (debug) console.debug('[analytics]', r)
  }
  return {
    records,
    logEvent: (name, params = {}) => add({ kind: 'event', name, params: { ...params } }),
    setScreen: (name) => add({ kind: 'screen', name }),
  }
}
