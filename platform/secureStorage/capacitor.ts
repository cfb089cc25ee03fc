import type { SecureStorageCapability } from './index'

// The plugin object answers every property, `then` included: a promise must never resolve to it,
// so it is taken from its module at the point of use.
const plugin = () => import('@aparajita/capacitor-secure-storage')

const PREFIX = 'mir.secure.'

/**
 * Secrets in the iOS keychain or the Android keystore. They outlast a restart of the app, stay on
 * this device (not in iCloud, not in a backup restored on another device), and are readable only
 * while the device is unlocked.
 */
export function nativeSecureStorage(): SecureStorageCapability {
  let prepared: Promise<void> | null = null
  const storage = async () => {
    const m = await plugin()
    prepared ??= m.SecureStorage.setKeyPrefix(PREFIX).catch((e: unknown) => {
      prepared = null
      throw e
    })
    await prepared
    return m
  }
  return {
    async get(key) {
      const { SecureStorage } = await storage()
      const value = await SecureStorage.get(key, false, false)
      return typeof value === 'string' ? value : null
    },
    async set(key, value) {
      const { SecureStorage, KeychainAccess } = await storage()
      await SecureStorage.set(key, value, false, false, KeychainAccess.whenUnlockedThisDeviceOnly)
    },
    async remove(key) {
      const { SecureStorage } = await storage()
      await SecureStorage.remove(key, false)
    },
  }
}
