/*
 * Wraps the simulated scanner with pictures off, so an empty queue cancels the scan, and records
 * each scan's options before passing the call on.
 */
import type { ScanOptions } from './index'
import { simulatedScanner, type SimulatedScanner } from './web'

export interface FakeScanner extends SimulatedScanner {
  /** The options of every scan the app started. */
  readonly scans: ScanOptions[]
}

export function fakeScanner(): FakeScanner {
  const sim = simulatedScanner({ pictures: false })
  const scans: ScanOptions[] = []
  return {
    ...sim,
    scans,
    scan(options = {}) {
      scans.push(options)
      return sim.scan(options)
    },
  }
}
