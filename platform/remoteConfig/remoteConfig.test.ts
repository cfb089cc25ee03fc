/*
 * Checks both sources of remote values, the HTTP one of the browser build and the phone's plugin,
 * against the same promises: only acceptable values are handed on, the result says whether
 * anything changed, and a failed fetch leaves the current values standing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { firebaseRemoteConfig } from './capacitor'
import { servedRemoteConfig } from './web'

const native = vi.hoisted(() => ({
  fetchAndActivate: vi.fn<() => Promise<void>>(),
  getAll: vi.fn<() => Promise<{ values: Record<string, { value: string; source?: number }> }>>(),
}))
vi.mock('@capacitor/core', () => ({ registerPlugin: () => native }))

/**
 * Builds a new Response on each call, since a response body can be read only once.
 */
const answer = (status: number, body: unknown) => async () => new Response(JSON.stringify(body), { status })

describe('the served remote values of the browser build', () => {
  it('takes the string values of a good answer, and keeps them through answers that fail', async () => {
    // Used up in order, one per fetch: a good answer, three that fail in different ways, then the
    // same good value again.
    const fetches = [
      answer(200, { values: { version_forcedUpdate: '150', home_notice_list: { not: 'a string' } } }),
      answer(503, { error: 'down' }),
      answer(200, { values: ['not', 'an', 'object'] }),
      async () => Promise.reject(new TypeError('Failed to fetch')),
      answer(200, { values: { version_forcedUpdate: '150' } }),
    ]
    const rc = servedRemoteConfig('https://app.example/standin/remote-config/values', () => (fetches.shift() as () => Promise<Response>)())
    expect(rc.getAll()).toEqual({})
    await expect(rc.fetchAndActivate()).resolves.toBe(true)
    expect(rc.getAll()).toEqual({ version_forcedUpdate: '150' })
    // The 503, the array in place of an object and the network error each reject as a
    // PlatformError.
    for (let i = 0; i < 3; i++) await expect(rc.fetchAndActivate()).rejects.toMatchObject({ name: 'PlatformError' })
    expect(rc.getAll()).toEqual({ version_forcedUpdate: '150' })
    // False although three failures lie between: the value equals the one still held, '150'.
    await expect(rc.fetchAndActivate()).resolves.toBe(false)
  })
})

describe('the remote values of a phone', () => {
  // Resetting also removes the resolved values set by the previous test, so each test arranges its
  // own.
  beforeEach(() => vi.resetAllMocks())

  it("hands on only the service's values: the app's shipped defaults stay the app's", async () => {
    native.fetchAndActivate.mockResolvedValue(undefined)
    native.getAll.mockResolvedValue({
      values: {
        version_forcedUpdate: { value: '150', source: 2 },
        beacon_uuid: { value: '', source: 0 },
        show_calldoctor: { value: 'x', source: 1 },
      },
    })
    const rc = firebaseRemoteConfig()
    await expect(rc.fetchAndActivate()).resolves.toBe(true)
    expect(rc.getAll()).toEqual({ version_forcedUpdate: '150' })
    // The plugin delivers the same values again, so nothing counts as changed.
    await expect(rc.fetchAndActivate()).resolves.toBe(false)
  })

  it('keeps what stands when the fetch fails', async () => {
    // The second fetch rejects before getAll is reached, so the values held from the first are not
    // replaced.
    native.fetchAndActivate.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('offline'))
    native.getAll.mockResolvedValue({ values: { version_forcedUpdate: { value: '150', source: 2 } } })
    const rc = firebaseRemoteConfig()
    await rc.fetchAndActivate()
    await expect(rc.fetchAndActivate()).rejects.toThrow('offline')
    expect(rc.getAll()).toEqual({ version_forcedUpdate: '150' })
  })
})
