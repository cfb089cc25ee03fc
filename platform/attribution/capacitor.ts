import type { OnDeepLink } from 'appsflyer-capacitor-plugin'
import { PlatformError } from '../shared/errors'
import { listenerSet } from '../shared/listeners'
import type { AttributionCapability, DeepLink } from './index'

// The plugin object answers every property, `then` included: a promise must never resolve to it,
// so it is taken from its module at the point of use.
const plugin = () => import('appsflyer-capacitor-plugin')

const VALUE = 'deep_link_value'
const DEFERRED = 'is_deferred'

/** A resolved deep link as the app sees it; null when none was found. Its content is outside input. */
export function deepLinkOf(event: OnDeepLink): DeepLink | null {
  const link: unknown = event.deepLink
  if (event.status !== 'FOUND' || typeof link !== 'object' || link === null || Array.isArray(link)) return null
  const fields = link as Record<string, unknown>
  const value = typeof fields[VALUE] === 'string' && fields[VALUE] !== '' ? fields[VALUE] : null
  const params: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields)) if (k !== VALUE && k !== DEFERRED && typeof v === 'string') params[k] = v
  return { value, params, deferred: fields[DEFERRED] === true || fields[DEFERRED] === 'true' }
}

/**
 * Install attribution and its deep links through AppsFlyer on iOS and Android. The deep-link
 * listener is in place before the service starts, so that the link that installed the app (handed
 * over at the first start) is not missed; links wait for the app's first listener.
 */
export function appsFlyerAttribution(): AttributionCapability {
  const listeners = listenerSet<DeepLink>()
  const held: DeepLink[] = []
  let listening: Promise<unknown> | null = null
  let started: Promise<void> | null = null
  const deliver = () => {
    if (listeners.size === 0) return
    for (const link of held.splice(0)) listeners.emit(link)
  }
  return {
    init(options) {
      const appID = options.appId.trim()
      const devKey = options.devKey.trim()
      if (appID === '' || devKey === '')
        return Promise.reject(new PlatformError('invalidArgument', 'Attribution needs an app id and a key'))
      started ??= (async () => {
        const { AppsFlyer, AFConstants } = await plugin()
        // Once only: a start that failed and is tried again must not hand each link over twice.
        listening ??= Promise.resolve(
          AppsFlyer.addListener(AFConstants.UDL_CALLBACK, (event: OnDeepLink) => {
            const link = deepLinkOf(event)
            if (link === null) return
            held.push(link)
            deliver()
          }),
        ).catch((e: unknown) => {
          listening = null
          throw e
        })
        await listening
        await AppsFlyer.initSDK({ appID, devKey, isDebug: false, registerOnDeepLink: true, registerConversionListener: false })
      })().catch((e: unknown) => {
        started = null
        throw e
      })
      return started
    },
    onDeepLink(listener) {
      const stop = listeners.add(listener)
      deliver()
      return stop
    },
  }
}
