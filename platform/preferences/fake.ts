import type { PreferencesCapability } from './index'

export interface FakePreferences extends PreferencesCapability {
  readonly data: Map<string, string>
}

/** In-memory storage; hand the same `data` to a second instance to model a restart. */
export function fakePreferences(data = new Map<string, string>()): FakePreferences {
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    keys: async () => [...data.keys()],
  }
}
