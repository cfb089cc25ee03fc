import type { PerformanceCapability } from './index'

export interface FakePerformance extends PerformanceCapability {
  /** The clock traces are timed with; move `time` forward in a test. */
  time: number
  /** Finished traces, in order. */
  readonly traces: { name: string; duration: number }[]
}

export function fakePerformance(): FakePerformance {
  const started = new Map<string, number>()
  const fake: FakePerformance = {
    time: 0,
    traces: [],
    startTrace(name) {
      started.set(name, fake.time)
    },
    stopTrace(name) {
      const t0 = started.get(name)
      if (t0 === undefined) return null
      started.delete(name)
      const duration = fake.time - t0
      fake.traces.push({ name, duration })
      return duration
    },
  }
  return fake
}
