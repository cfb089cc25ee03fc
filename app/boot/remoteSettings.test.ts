import { describe, expect, it } from 'vitest'
import { failService } from '../standins/kit'
import { settingsResource } from '../standins/backendSettings'
import { TEST_ORIGIN } from '../testing/context'
import { builtInAppSetting, type AppSetting } from './config'
import { loadAppSetting, mergeRemoteSettings } from './remoteSettings'

const builtIn = builtInAppSetting({}, TEST_ORIGIN)

describe('the remote settings resource', () => {
  it('changes only the keys it gives as strings', () => {
    const merged = mergeRemoteSettings(builtIn, JSON.stringify({ remote_api_root: 'https://backend.example.jp/s1/kestiva5' }))
    expect(merged).toEqual({ ...builtIn, remote_api_root: 'https://backend.example.jp/s1/kestiva5' })
  })

  it.each<[string, string]>([
    ['empty', ''],
    ['not JSON', '{"remote_api_root": '],
    ['code', 'AppSetting = { remote_api_root: "https://evil.example" }; window.__ran = true'],
    ['a list', '["https://x.example"]'],
    ['null', 'null'],
    ['values that are not strings', JSON.stringify({ remote_api_root: 42, version: { v: 1 }, dorvik_api_root: null })],
  ])('leaves the built-in values standing when the body is %s', (_what, body) => {
    expect(mergeRemoteSettings(builtIn, body)).toEqual(builtIn)
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined()
  })

  it('takes none of the keys beside the six', () => {
    const merged = mergeRemoteSettings(
      builtIn,
      JSON.stringify({ version: '20250401', login_api_root: 'https://x.example', __proto__: { polluted: true } }),
    ) as AppSetting & Record<string, unknown>
    expect(merged.version).toBe('20250401')
    expect(Object.keys(merged).sort()).toEqual(Object.keys(builtIn).sort())
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('is read from the backend before start-up goes on', async () => {
    settingsResource.body = JSON.stringify({ brisolt_api_root: 'https://clinic.example.jp/brisolt/v1' })
    try {
      const s = await loadAppSetting(builtIn, fetch, 2000)
      expect(s.brisolt_api_root).toBe('https://clinic.example.jp/brisolt/v1')
      expect(s.remote_api_root).toBe(builtIn.remote_api_root)
    } finally {
      settingsResource.body = JSON.stringify({ version: '20180705' })
    }
  })

  it.each([{ kind: 'http', status: 500 }, { kind: 'network' }, { kind: 'malformed' }, { kind: 'timeout' }] as const)(
    'falls back to the built-in values when the fetch fails ($kind)',
    async (fault) => {
      failService('backend.settings', fault)
      expect(await loadAppSetting(builtIn, fetch, 200)).toEqual(builtIn)
    },
  )
})
