import type { SecureStorageCapability } from './index'

export interface FakeSecureStorage extends SecureStorageCapability {
  readonly data: Map<string, string>
}

/** In-memory; hand the same `data` to a second instance to model a restart (the keychain survives one). */
export function fakeSecureStorage(data = new Map<string, string>()): FakeSecureStorage {
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  }
}
