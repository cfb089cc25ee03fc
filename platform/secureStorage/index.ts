// Storage for secrets (the login token). On a phone this is the iOS keychain or the Android
// keystore, through a native plugin wired in the native build; never put secrets in preferences.
export interface SecureStorageCapability {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}
