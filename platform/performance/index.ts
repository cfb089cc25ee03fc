// Timing named stretches of work (start-up, a screen's first data) for performance monitoring.
export interface PerformanceCapability {
  /** Starts the trace; starting one already running restarts it. */
  startTrace(name: string): void
  /** Stops the trace and returns its duration in milliseconds; null when it wasn't running. */
  stopTrace(name: string): number | null
}
