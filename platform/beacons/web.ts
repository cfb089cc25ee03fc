/*
 * Simulates beacon ranging in memory: startRanging() files a listener under its region's key, and
 * simulateReading() calls the listener of each region that matches. The map and the exposed key
 * set must change together, so that `ranging` mirrors what is registered.
 */
import type { PermissionState } from '../shared/permission'
import { inRegion, proximityOf, regionKey } from './region'
import type { BeaconReading, BeaconRegion, BeaconsCapability, BeaconsSimulation } from './index'

export interface SimulatedBeacons extends BeaconsCapability, BeaconsSimulation {
  /** Keys of the regions being ranged. */
  readonly ranging: ReadonlySet<string>
}

/** Ranging that hears only the readings given to simulateReading(). */
export function simulatedBeacons(): SimulatedBeacons {
  let state: PermissionState = 'prompt'
  let answer: PermissionState = 'granted'
  const regions = new Map<string, { region: BeaconRegion; listener: (r: BeaconReading) => void }>()
  const ranging = new Set<string>()
  return {
    ranging,
    isAvailable: async () => true,
    permission: async () => state,
    async requestPermission() {
      // Only an undecided state takes the prepared answer: once denied, asking again stays denied
      // until setPermission().
      if (state === 'prompt') state = answer
      return state
    },
    async startRanging(region, listener) {
      const key = regionKey(region)
      regions.set(key, { region: { ...region }, listener })
      ranging.add(key)
    },
    async stopRanging(region) {
      const key = regionKey(region)
      regions.delete(key)
      ranging.delete(key)
    },
    setPermission(s, a) {
      state = s
      if (a) answer = a
    },
    simulateReading(r) {
      if (state !== 'granted') return
      // An rssi of -60 without a proximity becomes 'near'.
      const reading: BeaconReading = { ...r, proximity: r.proximity ?? proximityOf(r.rssi) }
      // Loops over a copy, so a listener may start or stop ranging without changing who gets this
      // reading.
      for (const { region, listener } of [...regions.values()]) if (inRegion(region, reading)) listener(reading)
    },
  }
}
