// Local key-value storage of the device (plain, not for secrets).
export interface PreferencesCapability {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
}
