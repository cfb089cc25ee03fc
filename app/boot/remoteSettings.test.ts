import { describe, expect, it } from 'vitest'
import { failService } from '../standins/kit'
import { settingsResource } from '../standins/backendSettings'
import { TEST_ORIGIN } from '../testing/context'
import { builtInAppSetting, type AppSetting } from './config'
import { loadAppSetting, mergeRemoteSettings } from './remoteSettings'

const builtIn = builtInAppSetting({}, TEST_ORIGIN)
/** A real build naming its backend hosts. */
const HOSTS = { hosts: ['backend.example.jp', 'clinic.example.jp'], ownOrigin: null }
/** A stand-in build: its own origin only. */
const STANDIN = { hosts: [], ownOrigin: TEST_ORIGIN }
/**
 * Passed as the problem callback where no refusal is expected: in a direct merge, a refused root
 * throws and fails the test at once.
 */
const unexpected = (message: string) => {
  throw new Error(`unexpected problem: ${message}`)
}

describe('the remote settings resource', () => {
  it('changes only the keys it gives as strings', () => {
    const merged = mergeRemoteSettings(
      builtIn,
      JSON.stringify({ remote_api_root: 'https://backend.example.jp/s1/kestiva5' }),
      HOSTS,
      unexpected,
    )
    expect(merged).toEqual({ ...builtIn, remote_api_root: 'https://backend.example.jp/s1/kestiva5' })
  })

  // The rows stop at different points: some fail in `JSON.parse`, the list and `null` parse but
  // are turned down as not being plain objects, and the last row is skipped key by key because
  // none of its values is a string.
  it.each<[string, string]>([
    ['empty', ''],
    ['not JSON', '{"remote_api_root": '],
    ['code', 'AppSetting = { remote_api_root: "https://evil.example" }; window.__ran = true'],
    ['a list', '["https://x.example"]'],
    ['null', 'null'],
    ['values that are not strings', JSON.stringify({ remote_api_root: 42, version: { v: 1 }, dorvik_api_root: null })],
  ])('leaves the built-in values standing when the body is %s', (_what, body) => {
    expect(mergeRemoteSettings(builtIn, body, HOSTS, unexpected)).toEqual(builtIn)
    // Would be set if the body of the 'code' row had been evaluated instead of parsed.
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined()
  })

  it('takes none of the keys beside the six', () => {
    const merged = mergeRemoteSettings(
      builtIn,
      JSON.stringify({ version: '20250401', login_api_root: 'https://x.example', __proto__: { polluted: true } }),
      HOSTS,
      unexpected,
    ) as AppSetting & Record<string, unknown>
    expect(merged.version).toBe('20250401')
    // The merge walks its own list of keys, not the body's, so `login_api_root` is never looked at
    // and raises no problem either.
    expect(Object.keys(merged).sort()).toEqual(Object.keys(builtIn).sort())
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('is read from the backend before start-up goes on', async () => {
    // The body is shared by the whole module, so the `finally` below puts a harmless one back even
    // when an expectation fails.
    settingsResource.body = JSON.stringify({ brisolt_api_root: 'https://clinic.example.jp/brisolt/v1' })
    try {
      // Inside `loadAppSetting` a throw from `unexpected` is caught and gives the built-in values,
      // so a refused root would show up as a mismatch on the next line.
      const s = await loadAppSetting(builtIn, fetch, 2000, HOSTS, unexpected)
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
      // A reply that does not come within 200 ms is aborted, which makes the fetch reject and land
      // in the catch; status 500 is turned away earlier by the `res.ok` check.
      expect(await loadAppSetting(builtIn, fetch, 200, HOSTS, unexpected)).toEqual(builtIn)
    },
  )

  it.each([
    ['a foreign https host', 'https://evil.example/s1/kestiva5', HOSTS],
    ['plain http on an allowed host', 'http://backend.example.jp/s1/kestiva5', HOSTS],
    ['a host that only ends like an allowed one', 'https://backend.example.jp.evil.example/s1', HOSTS],
    ['credentials before an allowed host', 'https://x@backend.example.jp/s1', HOSTS],
    ['another origin in a stand-in build', 'https://evil.example/s1/kestiva5', STANDIN],
    ['plain http elsewhere in a stand-in build', 'http://127.0.0.2:4173/standin/x', STANDIN],
    ['no address at all', 'evil.example/s1', HOSTS],
  ])('refuses a root on %s, keeps the built-in one and logs it as a problem', (_what, root, rule) => {
    const problems: string[] = []
    const body = JSON.stringify({ remote_api_root: root, dorvik_api_root: root, version: '20250401' })
    const merged = mergeRemoteSettings(builtIn, body, rule, (m) => problems.push(m))
    // Keys are judged one by one, so `version` is still taken from a body whose two roots are
    // refused.
    expect(merged).toEqual({ ...builtIn, version: '20250401' })
    // One message for each refused key, in the order of the merge's key list and not that of the
    // body.
    expect(problems).toEqual([
      expect.stringMatching(/^remote settings: remote_api_root refused/),
      expect.stringMatching(/dorvik_api_root refused/),
    ])
  })

  it('takes roots on the allowed hosts, and in a stand-in build on its own origin', () => {
    const body = (root: string) => JSON.stringify({ remote_api_root_br: root, volenta_api_root: root })
    expect(mergeRemoteSettings(builtIn, body('https://clinic.example.jp/m1/kestiva5'), HOSTS, unexpected)).toMatchObject({
      remote_api_root_br: 'https://clinic.example.jp/m1/kestiva5',
      volenta_api_root: 'https://clinic.example.jp/m1/kestiva5',
    })
    // The host list is empty here, so this root can only be admitted through `ownOrigin`.
    expect(mergeRemoteSettings(builtIn, body(`${TEST_ORIGIN}/standin/other`), STANDIN, unexpected)).toMatchObject({
      remote_api_root_br: `${TEST_ORIGIN}/standin/other`,
    })
  })
})
