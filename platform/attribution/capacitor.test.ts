/*
 * Checks how plugin events become the app's own deep links, and how `init` behaves: it listens
 * before starting, holds an early link, can be retried after a failure and refuses incomplete
 * keys. The plugin is mocked, and its deep link listeners are kept in a shared array so that a
 * test can fire events by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isPlatformError } from '../shared/errors'
import { appsFlyerAttribution, deepLinkOf } from './capacitor'
import type { DeepLink } from './index'

type Listener = (event: unknown) => void

const af = vi.hoisted(() => {
  const listeners: Listener[] = []
  return {
    listeners,
    AFConstants: { UDL_CALLBACK: 'udl_callback' },
    AppsFlyer: {
      addListener: vi.fn(async (name: string, l: Listener) => {
        // Only listeners of the deep link event are kept, so the index and length checks below
        // concern that event alone.
        if (name === 'udl_callback') listeners.push(l)
        return { remove: async () => undefined }
      }),
      initSDK: vi.fn(async (_options: unknown) => ({ res: 'ok' })),
    },
  }
})
vi.mock('appsflyer-capacitor-plugin', () => af)

const KEYS = { appId: 'id1234567890', devKey: 'dev-key' }

beforeEach(() => {
  // Emptied in place because `addListener` pushes to this same array; assigning a new one to
  // `af.listeners` would leave it filling the old.
  af.listeners.length = 0
  af.AppsFlyer.addListener.mockClear()
  af.AppsFlyer.initSDK.mockClear()
})

describe('deep links from the attribution service', () => {
  // The expected results show the mapping: `deep_link_value` becomes `value`, `is_deferred`
  // becomes `deferred` from either true or "true", and other text entries go to `params`. So
  // campaign "spring" is kept while the number 7 is dropped. The failure row gives null although
  // it carries a link.
  it.each([
    [
      'an opened link',
      {
        status: 'FOUND',
        deepLink: { deep_link_value: 'mir.clinic', deep_link_sub1: '42', is_deferred: false, match_type: 'probabilistic' },
      },
      { value: 'mir.clinic', params: { deep_link_sub1: '42', match_type: 'probabilistic' }, deferred: false },
    ],
    [
      'the link that installed the app (Android hands the flag over as text)',
      { status: 'FOUND', deepLink: { deep_link_value: 'mir.top', is_deferred: 'true', campaign: 7 } },
      { value: 'mir.top', params: {}, deferred: true },
    ],
    [
      'a link without a value',
      { status: 'FOUND', deepLink: { campaign: 'spring' } },
      { value: null, params: { campaign: 'spring' }, deferred: false },
    ],
    ['none found', { status: 'NOT_FOUND' }, null],
    ['a failure', { status: 'FAILURE', error: 'timeout', deepLink: { deep_link_value: 'x' } }, null],
    ['a malformed link', { status: 'FOUND', deepLink: ['x'] }, null],
  ])('reads %s', (_case, event, link) => {
    expect(deepLinkOf(event)).toEqual(link)
  })
})

describe('attribution on a phone', () => {
  it('listens before starting the service, and keeps a link for the first listener', async () => {
    const a = appsFlyerAttribution()
    await a.init(KEYS)
    // Vitest numbers calls across all mocks, so the smaller number belongs to the call made first.
    expect(af.AppsFlyer.addListener.mock.invocationCallOrder[0]).toBeLessThan(af.AppsFlyer.initSDK.mock.invocationCallOrder[0] as number)
    expect(af.AppsFlyer.initSDK).toHaveBeenCalledWith(
      expect.objectContaining({ appID: 'id1234567890', devKey: 'dev-key', registerOnDeepLink: true }),
    )
    // Fired before `onDeepLink` is called: the link has to be held, then handed over during
    // registration, since nothing is awaited before the check.
    af.listeners[0]?.({ status: 'FOUND', deepLink: { deep_link_value: 'mir.top', is_deferred: true } })
    const got: DeepLink[] = []
    a.onDeepLink((l) => got.push(l))
    expect(got).toEqual([{ value: 'mir.top', params: {}, deferred: true }])
  })

  it('tries a failed start again without listening twice', async () => {
    af.AppsFlyer.initSDK.mockRejectedValueOnce(new Error('offline'))
    const a = appsFlyerAttribution()
    await expect(a.init(KEYS)).rejects.toThrow('offline')
    await a.init(KEYS)
    // `init` ran twice, but the first run had already registered the listener; a second one would
    // deliver each link twice.
    expect(af.listeners).toHaveLength(1)
  })

  it.each([
    ['no app id', { ...KEYS, appId: ' ' }],
    ['no key', { ...KEYS, devKey: '' }],
  ])('refuses to start with %s', async (_case, options) => {
    // The rejection is turned into a value so that its kind can be checked. An app id of just a
    // space is refused too, and the service is not started.
    const error = await appsFlyerAttribution()
      .init(options)
      .catch((e: unknown) => e)
    expect(isPlatformError(error, 'invalidArgument')).toBe(true)
    expect(af.AppsFlyer.initSDK).not.toHaveBeenCalled()
  })
})
