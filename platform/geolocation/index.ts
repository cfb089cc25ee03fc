// Where the device is, for facilities near the user.
import type { PermissionState } from '../shared/permission'

export interface GeoPosition {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
  /** Milliseconds since the epoch. */
  timestamp: number
}

export interface GeolocationCapability {
  permission(): Promise<PermissionState>
  /** Asks the user; on a phone the system dialog, in a browser the browser's own prompt. */
  requestPermission(): Promise<PermissionState>
  /** The current position; rejects with PlatformError `permissionDenied`, `timeout` or `unavailable`. */
  current(options?: { highAccuracy?: boolean; timeoutMs?: number }): Promise<GeoPosition>
  /**
   * Opens this app's page of the device settings, where a denied permission can be granted.
   * Resolves false where that can't be done (always in a browser).
   */
  openSettings(): Promise<boolean>
}
