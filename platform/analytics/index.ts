// Usage analytics. Never give it personal data: no names, numbers, card or facility ids of the user.
export type AnalyticsParams = Record<string, string | number | boolean>

export interface AnalyticsCapability {
  logEvent(name: string, params?: AnalyticsParams): void
  /** The screen now shown, by its state name. */
  setScreen(name: string): void
}

export type AnalyticsRecord = { kind: 'event'; name: string; params: AnalyticsParams } | { kind: 'screen'; name: string }
