/*
 * Plays location permission and position from fields a test can set. Asking for either permission
 * or a position turns 'prompt' into answer, and that decision then stays in state until the test
 * changes it.
 */
import { PlatformError } from '../shared/errors'
import type { PermissionState } from '../shared/permission'
import type { GeolocationCapability, GeoPosition } from './index'

export interface FakeGeolocation extends GeolocationCapability {
  state: PermissionState
  /** What the user answers when asked. */
  answer: PermissionState
  /** Where the device is; null plays no fix (times out). */
  position: GeoPosition | null
  settingsOpened: number
}

export function fakeGeolocation(): FakeGeolocation {
  const fake: FakeGeolocation = {
    state: 'prompt',
    answer: 'granted',
    // Near Tokyo Station.
    position: { latitude: 35.6812, longitude: 139.7671, accuracy: 20, timestamp: 0 },
    settingsOpened: 0,
    permission: async () => fake.state,
    async requestPermission() {
      // Once decided, asking again changes nothing, even if answer has been altered since.
      if (fake.state === 'prompt') fake.state = fake.answer
      return fake.state
    },
    async current() {
      if (fake.state === 'prompt') fake.state = fake.answer
      // Checked before the position, so a denied state gives permissionDenied even when position
      // is null.
      if (fake.state === 'denied') throw new PlatformError('permissionDenied')
      if (!fake.position) throw new PlatformError('timeout')
      return fake.position
    },
    async openSettings() {
      fake.settingsOpened++
      return true
    },
  }
  return fake
}
