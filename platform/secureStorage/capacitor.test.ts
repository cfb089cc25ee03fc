import { describe, expect, it, vi } from 'vitest'
import { nativeSecureStorage } from './capacitor'

/**
 * vi.mock is moved above the imports, so what its factory returns has to be hoisted as well.
 */
const keychain = vi.hoisted(() => {
  const data = new Map<string, string>()
  let prefix = ''
  return {
    data,
    SecureStorage: {
      setKeyPrefix: vi.fn(async (p: string) => void (prefix = p)),
      get: vi.fn(async (key: string) => (data.has(prefix + key) ? JSON.parse(data.get(prefix + key) as string) : null)),
      set: vi.fn(async (key: string, value: unknown, ..._rest: unknown[]) => void data.set(prefix + key, JSON.stringify(value))),
      remove: vi.fn(async (key: string) => data.delete(prefix + key)),
    },
    KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  }
})
vi.mock('@aparajita/capacitor-secure-storage', () => keychain)

describe('secure storage on a phone', () => {
  it('keeps the secret in the keychain for this device only, and a later run reads it back', async () => {
    await nativeSecureStorage().set('norvala.token', 's3cret')
    expect(keychain.SecureStorage.set).toHaveBeenCalledWith('norvala.token', 's3cret', false, false, 1)
    expect([...keychain.data.keys()]).toEqual(['mir.secure.norvala.token'])
    const later = nativeSecureStorage()
    expect(await later.get('norvala.token')).toBe('s3cret')
    await later.remove('norvala.token')
    expect(await later.get('norvala.token')).toBeNull()
  })

  it('reads a value that is not a string as none', async () => {
    // Written straight into the map under the full prefixed key, since set() takes only strings.
    keychain.data.set('mir.secure.norvala.token', JSON.stringify({ not: 'a token' }))
    expect(await nativeSecureStorage().get('norvala.token')).toBeNull()
  })
})
