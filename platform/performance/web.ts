import type { PerformanceCapability, TraceRecorder } from './index'

const startMark = (name: string) => `${name}:start`

/**
 * Traces as User Timing marks and measures, visible in the browser's performance panel. Each
 * finished trace is also handed to `recorder` when there is one (a phone's monitoring service).
 */
export function userTimingPerformance(perf: Performance = performance, recorder?: TraceRecorder): PerformanceCapability {
  const running = new Set<string>()
  return {
    startTrace(name) {
      perf.clearMarks(startMark(name))
      perf.mark(startMark(name))
      running.add(name)
    },
    stopTrace(name) {
      if (!running.delete(name)) return null
      try {
        const m = perf.measure(name, startMark(name))
        recorder?.record({ name, startTime: perf.timeOrigin + m.startTime, duration: m.duration })
        return m.duration
      } catch {
        return null
      } finally {
        perf.clearMarks(startMark(name))
      }
    },
  }
}
