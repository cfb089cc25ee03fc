import { PlatformError } from '../shared/errors'
import { openSchemeUrl } from '../shared/open'
import { toPermissionState, type PermissionState } from '../shared/permission'
import type { PlatformKind } from '../index'
import type { GeolocationCapability } from './index'

// The plugin object answers every property, `then` included: a promise must never resolve to it,
// so it is taken from its module at the point of use.
const plugin = () => import('@capacitor/geolocation')

const DENIED = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008', 'OS-PLUG-GLOC-0009'])
const OFF = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0017'])
const TIMEOUT = 'OS-PLUG-GLOC-0010'

/** Plugin codes on phones, GeolocationPositionError codes (1 denied, 3 timeout) in a browser. */
function toPlatformError(e: unknown): PlatformError {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined
  if ((typeof code === 'string' && DENIED.has(code)) || code === 1)
    return new PlatformError('permissionDenied', 'Location permission denied', { cause: e })
  if (code === TIMEOUT || code === 3) return new PlatformError('timeout', 'No position in time', { cause: e })
  if (typeof code === 'string' && OFF.has(code)) return new PlatformError('unavailable', 'Location services are off', { cause: e })
  return new PlatformError('unavailable', 'No position', { cause: e })
}

export function capacitorGeolocation(kind: PlatformKind, open = openSchemeUrl): GeolocationCapability {
  const permission = async (): Promise<PermissionState> => {
    try {
      return toPermissionState((await (await plugin()).Geolocation.checkPermissions()).location)
    } catch {
      return 'prompt'
    }
  }
  const current: GeolocationCapability['current'] = async (o = {}) => {
    const geo = (await plugin()).Geolocation
    try {
      const p = await geo.getCurrentPosition({
        enableHighAccuracy: o.highAccuracy ?? false,
        timeout: o.timeoutMs ?? 10_000,
        maximumAge: 60_000,
      })
      const { latitude, longitude, accuracy } = p.coords
      return { latitude, longitude, accuracy, timestamp: p.timestamp }
    } catch (e) {
      throw toPlatformError(e)
    }
  }
  return {
    permission,
    current,
    async requestPermission() {
      if (kind === 'web') {
        // Browsers have no separate request: asking for a position is what prompts.
        await current().catch(() => undefined)
        return permission()
      }
      try {
        return toPermissionState((await (await plugin()).Geolocation.requestPermissions({ permissions: ['location'] })).location)
      } catch {
        return 'denied'
      }
    },
    async openSettings() {
      // iOS opens this app's settings page from its own URL; Android needs a native bridge the
      // app doesn't have yet, and a browser has no such page.
      if (kind !== 'ios') return false
      open('app-settings:')
      return true
    },
  }
}
