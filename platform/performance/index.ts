// Timing named stretches of work (start-up, a screen's first data) for performance monitoring.
export interface PerformanceCapability {
  /** Starts the trace; starting one already running restarts it. */
  startTrace(name: string): void
  /** Stops the trace and returns its duration in milliseconds; null when it wasn't running. */
  stopTrace(name: string): number | null
}

/** A finished trace: its start in milliseconds since the epoch, its duration in milliseconds. */
export interface FinishedTrace {
  name: string
  startTime: number
  duration: number
}

/** Where finished traces go beyond the page (a phone's performance monitoring service). */
export interface TraceRecorder {
  record(trace: FinishedTrace): void
}
