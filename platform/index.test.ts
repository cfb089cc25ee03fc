/*
 * Runs createPlatform() against mocked native plugins and checks which implementation sits behind
 * the capabilities. The choice follows the global object: a Capacitor global plays a phone, its
 * absence a browser. The mocks write to one shared native object, whose map and counters tell a
 * test whether a native path was taken or left alone. That object, the web storages and the
 * Capacitor global outlive a single test, so hooks clear what would leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPlatform, platformKind, type PlatformKind } from './index'

/**
 * Vitest moves vi.mock calls above the imports, so anything their factories use must come from
 * vi.hoisted, which also runs before the imports; an ordinary const would not be initialised yet.
 */
const native = vi.hoisted(() => ({
  kept: new Map<string, unknown>(),
  scans: 0,
  reviews: 0,
  /** Capacitor plugins registered: the runtime was loaded for them. */
  registered: 0,
  remote: {
    fetchAndActivate: async () => undefined,
    getAll: async () => ({ values: { version_forcedUpdate: { value: '150', source: 2 } } }),
  },
}))
// Whatever plugin name is registered, the counter goes up by one and the remote values object is
// returned.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => (native.registered++, native.remote) }))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setKeyPrefix: async () => undefined,
    set: async (k: string, v: unknown) => void native.kept.set(k, v),
    // An unknown key reads as null rather than undefined.
    get: async (k: string) => native.kept.get(k) ?? null,
    remove: async (k: string) => native.kept.delete(k),
  },
}))
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: {
    isSupported: async () => ({ supported: true }),
    checkPermissions: async () => ({ camera: 'granted' }),
    scan: async () => (native.scans++, { barcodes: [{ rawValue: 'https://ckn.example/q/1', displayValue: '', format: 'QR_CODE' }] }),
  },
}))
vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: { requestReview: async () => void native.reviews++ } }))

/**
 * Derived from the function's own parameter, so the table's globals are type-checked against what
 * platformKind accepts.
 */
type Win = Parameters<typeof platformKind>[0]

describe('platformKind', () => {
  it.each<[string, Win, PlatformKind]>([
    ['the bridge says ios', { Capacitor: { getPlatform: () => 'ios' } }, 'ios'],
    ['the bridge says android', { Capacitor: { getPlatform: () => 'android' } }, 'android'],
    ['core loaded in a browser', { Capacitor: { getPlatform: () => 'web' } }, 'web'],
    ['another platform name', { Capacitor: { getPlatform: () => 'electron' } }, 'web'],
    ['a global without getPlatform, Android bridge', { Capacitor: {}, androidBridge: {} }, 'android'],
    ['no global, iOS message handler', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [
      'getPlatform throws',
      {
        Capacitor: {
          // With no other sign of a native host, a throwing bridge must end as 'web' and not let
          // the error out.
          getPlatform: () => {
            throw new Error('x')
          },
        },
      },
      'web',
    ],
    ['a plain browser', {}, 'web'],
  ])('%s', (_, win, kind) => {
    expect(platformKind(win)).toBe(kind)
  })
})

describe('createPlatform', () => {
  it('shares state between a simulated capability and its simulation handle', async () => {
    const p = createPlatform()
    p.simulation.scanner.simulateNext('4912345678904', 'ean13')
    await expect(p.scanner.scan()).resolves.toEqual({ text: '4912345678904', format: 'ean13' })

    // Empty at first; the key set through the simulation is there once fetchAndActivate() has
    // resolved true.
    expect(p.remoteConfig.getAll()).toEqual({})
    p.simulation.remoteConfig.setRemote({ home_notice_list: '[]' })
    await expect(p.remoteConfig.fetchAndActivate()).resolves.toBe(true)
    expect(p.remoteConfig.getAll()).toEqual({ home_notice_list: '[]' })

    const phases: string[] = []
    await p.soundKit.setInterruptionHandler((e) => phases.push(e.kind))
    p.simulation.soundKit.interrupt('paused')
    await p.soundKit.speakerVolume()
    // One interrupt('paused') reaches the handler as two events, with 'notifying' ahead of the
    // phase itself.
    expect(phases).toEqual(['notifying', 'paused'])

    p.simulation.nfc.setState('off')
    await expect(p.nfc.state()).resolves.toBe('off')
  })
})

describe('createPlatform on a phone', () => {
  afterEach(() => {
    // Left in place, this would make the browser tests that follow run as a phone.
    delete (globalThis as { Capacitor?: unknown }).Capacitor
    sessionStorage.clear()
    native.kept.clear()
  })

  it('keeps the token in the keychain and reads codes, reviews and remote values natively', async () => {
    ;(globalThis as { Capacitor?: unknown }).Capacitor = { getPlatform: () => 'ios' }
    // The URL is passed on a phone too, yet the '150' expected below exists only in the plugin
    // mock, which shows that the native source was used.
    const p = createPlatform({ remoteConfigUrl: 'https://app.example/standin/remote-config/values' })
    await p.secureStorage.set('norvala.token', 's3cret')
    expect(native.kept.get('norvala.token')).toBe('s3cret')
    expect(sessionStorage.length).toBe(0)
    // The mock reports QR_CODE with an empty displayValue, so the text has to come from rawValue
    // and the format has to be mapped to 'qr'.
    await expect(p.scanner.scan({ formats: ['qr'] })).resolves.toEqual({ text: 'https://ckn.example/q/1', format: 'qr' })
    expect(native.scans).toBe(1)
    await expect(p.storeReview.requestReview()).resolves.toBe(true)
    expect(native.reviews).toBe(1)
    await p.remoteConfig.fetchAndActivate()
    // The plugin wraps the value as { value: '150', source: 2 }; only the string is kept.
    expect(p.remoteConfig.getAll()).toEqual({ version_forcedUpdate: '150' })
  })

  it('keeps the browser build on session storage and the stand-in source', async () => {
    // A Response body can be read only once, so this stub serves a single fetch.
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ values: { ppc_branch_number: '7' } })))
    const p = createPlatform({ remoteConfigUrl: 'https://app.example/standin/remote-config/values' })
    await p.secureStorage.set('norvala.token', 's3cret')
    expect(native.kept.has('norvala.token')).toBe(false)
    expect(sessionStorage.getItem('mir.secure.norvala.token')).toBe('s3cret')
    await p.remoteConfig.fetchAndActivate()
    expect(fetched.mock.calls[0]?.[0]).toBe('https://app.example/standin/remote-config/values')
    expect(p.remoteConfig.getAll()).toEqual({ ppc_branch_number: '7' })
    fetched.mockRestore()
  })
})

describe('createPlatform in the browser build', () => {
  afterEach(() => localStorage.clear())

  it('keeps preferences, network state and app events without the Capacitor runtime', async () => {
    // The counter runs across the whole file, so the test compares with its starting value and not
    // with zero.
    const before = native.registered
    const p = createPlatform()
    // What the Capacitor runtime's web storage kept in an earlier build reads the same.
    localStorage.setItem('CapacitorStorage.mir.deviceCards', '[]')
    await expect(p.preferences.get('mir.deviceCards')).resolves.toBe('[]')
    await p.preferences.set('mir.other', 'x')
    expect(localStorage.getItem('CapacitorStorage.mir.other')).toBe('x')
    // A key without the CapacitorStorage. prefix, to show that keys() leaves it out and strips the
    // prefix from the others.
    localStorage.setItem('unrelated', '1')
    expect((await p.preferences.keys()).sort()).toEqual(['mir.deviceCards', 'mir.other'])
    await p.preferences.remove('mir.other')
    await expect(p.preferences.get('mir.other')).resolves.toBeNull()

    const seen: boolean[] = []
    const stop = p.network.onChange((s) => seen.push(s.connected))
    await expect(p.network.status()).resolves.toEqual({ connected: true })
    // Dispatching the event doesn't change navigator.onLine, so the property is mocked along with
    // it.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    await expect(p.network.status()).resolves.toEqual({ connected: false })
    // Unsubscribed before the online event, so seen holds just the one false; it also shows that
    // subscribing alone reports nothing.
    stop()
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    expect(seen).toEqual([false])

    let back = 0
    p.app.onBackButton(() => back++)
    await expect(p.app.info()).resolves.toEqual({ version: 'web', build: 'web' })
    // In a browser the Escape key takes the part of the back button.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(back).toBe(1)
    expect(native.registered).toBe(before)
  })
})
