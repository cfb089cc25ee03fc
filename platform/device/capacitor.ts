import type { DeviceCapability } from './index'

// The plugin object answers every property, `then` included: a promise must never resolve to it,
// so it is taken from its module at the point of use.
const plugin = () => import('@capacitor/device')

export function capacitorDevice(): DeviceCapability {
  let id: Promise<string> | null = null
  return {
    async info() {
      const i = await (await plugin()).Device.getInfo()
      return {
        platform: i.platform,
        model: i.model,
        manufacturer: i.manufacturer,
        osVersion: i.osVersion,
        isVirtual: i.isVirtual,
      }
    },
    id() {
      id ??= plugin()
        .then(({ Device }) => Device.getId())
        .then((r) => r.identifier)
      // A failed attempt is not kept, so the next call tries again.
      id.catch(() => (id = null))
      return id
    },
  }
}
