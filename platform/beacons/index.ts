// Bluetooth beacons at a facility's entrance: ranging tells the app the patient has arrived.
import type { PermissionState } from '../shared/permission'

export interface BeaconRegion {
  /** The proximity UUID, e.g. `2f234454-cf6d-4a0f-adf2-f4911ba9ffa6`. */
  uuid: string
  /** 0–65535; any when left out. */
  major?: number
  /** 0–65535; any when left out (only with a major). */
  minor?: number
}

export type BeaconProximity = 'immediate' | 'near' | 'far' | 'unknown'

export interface BeaconReading {
  uuid: string
  major: number
  minor: number
  /** dBm, negative; 0 when unknown. */
  rssi: number
  proximity: BeaconProximity
}

export interface BeaconsCapability {
  isAvailable(): Promise<boolean>
  permission(): Promise<PermissionState>
  requestPermission(): Promise<PermissionState>
  /**
   * Starts ranging the region; the listener gets each reading of a beacon in it. Starting a region
   * already ranged replaces its listener. Rejects with PlatformError `invalidArgument` for a bad region.
   */
  startRanging(region: BeaconRegion, listener: (reading: BeaconReading) => void): Promise<void>
  stopRanging(region: BeaconRegion): Promise<void>
}

/** The beacons' part, for a build without Bluetooth ranging. */
export interface BeaconsSimulation {
  setPermission(state: PermissionState, answer?: PermissionState): void
  /** A beacon is heard; the proximity follows from the rssi when left out. */
  simulateReading(reading: Omit<BeaconReading, 'proximity'> & { proximity?: BeaconProximity }): void
}
