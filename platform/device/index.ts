// The device itself: what it is, and an id that stays the same across launches of the app.
export interface DeviceInfo {
  platform: 'ios' | 'android' | 'web'
  model: string
  manufacturer: string
  osVersion: string
  /** A simulator or emulator. */
  isVirtual: boolean
}

export interface DeviceCapability {
  info(): Promise<DeviceInfo>
  /**
   * An id of this install on this device (it changes when the app is reinstalled; in a browser
   * it lives as long as the site's storage).
   */
  id(): Promise<string>
}
