import type { PerformanceCapability } from './index'

const startMark = (name: string) => `${name}:start`

/** Traces as User Timing marks and measures, visible in the browser's performance panel. */
export function userTimingPerformance(perf: Performance = performance): PerformanceCapability {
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
        return perf.measure(name, startMark(name)).duration
      } catch {
        return null
      } finally {
        perf.clearMarks(startMark(name))
      }
    },
  }
}
