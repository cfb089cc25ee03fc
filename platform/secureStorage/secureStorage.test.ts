/*
 * Checks that the browser's secrets go to sessionStorage and leave localStorage empty.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sessionSecureStorage } from './web'

describe('secureStorage in the browser: sessionStorage, never localStorage', () => {
  afterEach(() => {
    sessionStorage.clear()
    localStorage.clear()
  })

  it('keeps the secret for the session only and removes it from there', async () => {
    const store = sessionSecureStorage()
    await store.set('token', 's3cret')

    // A new instance starts with an empty memory map, so this value can only have come from
    // sessionStorage.
    expect(await sessionSecureStorage().get('token')).toBe('s3cret')
    expect(Object.values({ ...sessionStorage })).toContain('s3cret')
    expect(localStorage.length).toBe(0)

    await store.remove('token')
    expect(await store.get('token')).toBeNull()
    expect(sessionStorage.length).toBe(0)
  })
})
