import type { AnalyticsParams } from './index'
import { recordingAnalytics, type RecordingAnalytics } from './web'

export interface FakeAnalytics extends RecordingAnalytics {
  /** The events of that name, their params in order. */
  events(name: string): AnalyticsParams[]
  /** The screens set, in order. */
  screens(): string[]
}

export function fakeAnalytics(): FakeAnalytics {
  const a = recordingAnalytics(false)
  return {
    ...a,
    events: (name) => a.records.flatMap((r) => (r.kind === 'event' && r.name === name ? [r.params] : [])),
    screens: () => a.records.flatMap((r) => (r.kind === 'screen' ? [r.name] : [])),
  }
}
