import type { DeviceCapability } from './index'

const plugin = () => import('@capacitor/device').then((m) => m.Device)

export function capacitorDevice(): DeviceCapability {
  let id: Promise<string> | null = null
  return {
    async info() {
      const i = await (await plugin()).getInfo()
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
        .then((d) => d.getId())
        .then((r) => r.identifier)
      // A failed attempt is not kept, so the next call tries again.
      id.catch(() => (id = null))
      return id
    },
  }
}
