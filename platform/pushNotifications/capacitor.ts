/*
 * Connects the app to the phone's push plugin, which is loaded on first use and never in a
 * browser, where every method answers or rejects without it. Registration turns the plugin's token
 * and error events into one promise, while incoming and tapped messages pass through the same
 * conversion before they reach a listener.
 */
import type { PushNotificationSchema } from '@capacitor/push-notifications'
import { PlatformError } from '../shared/errors'
import { lateRemove } from '../shared/listeners'
import { toPermissionState } from '../shared/permission'
import { stringRecord } from '../shared/record'
import type { PlatformKind } from '../index'
import { CALL_NOTICE_CHANNEL, type PushMessage, type PushNotificationsCapability } from './index'

// The plugin object answers every property, `then` included: a promise must never resolve to it,
// so it is taken from its module at the point of use.
const plugin = () => import('@capacitor/push-notifications')
const REGISTER_TIMEOUT_MS = 30_000

function toMessage(n: PushNotificationSchema): PushMessage {
  // Typed as unknown so that the plugin's loose data must pass through stringRecord; a callingNo
  // of 12 reaches the app as '12'.
  const data: unknown = n.data
  return { id: n.id, title: n.title, body: n.body, data: stringRecord(data) }
}

export function capacitorPushNotifications(kind: PlatformKind): PushNotificationsCapability {
  // The plugin has no web implementation; a browser gets the answers of a device without push.
  const native = kind !== 'web'
  return {
    async permission() {
      if (!native) return 'denied'
      return toPermissionState((await (await plugin()).PushNotifications.checkPermissions()).receive)
    },
    async requestPermission() {
      if (!native) return 'denied'
      return toPermissionState((await (await plugin()).PushNotifications.requestPermissions()).receive)
    },
    async register() {
      if (!native) throw new PlatformError('unavailable', 'No push notifications in a browser')
      const push = (await plugin()).PushNotifications
      if (kind === 'android') {
        // High importance, shown in full on the lock screen: the patient is being called.
        await push
          .createChannel({ id: CALL_NOTICE_CHANNEL, name: '呼び出しのお知らせ', importance: 5, visibility: 1, vibration: true })
          .catch(() => undefined)
      }
      const handles: { remove(): Promise<void> }[] = []
      try {
        // The await is needed: without it the finally block would run at once, while handles is
        // still empty, and the listeners would stay attached.
        return await new Promise<string>((resolve, reject) => {
          // The first outcome settles the promise: a token, an error, or 30 seconds without
          // either. Later ones have no effect.
          const timer = setTimeout(() => fail(new PlatformError('timeout', 'No push token in time')), REGISTER_TIMEOUT_MS)
          function fail(e: PlatformError) {
            clearTimeout(timer)
            reject(e)
          }
          // Both listeners are attached before register() is called, because the token arrives as
          // an event and one fired earlier would be missed.
          void Promise.all([
            push.addListener('registration', (t) => {
              clearTimeout(timer)
              resolve(t.value)
            }),
            push.addListener('registrationError', (e) => fail(new PlatformError('failed', e.error))),
          ])
            .then((hs) => {
              handles.push(...hs)
              return push.register()
            })
            .catch((e: unknown) => fail(new PlatformError('failed', 'Push registration failed', { cause: e })))
        })
      } finally {
        // Removal isn't awaited, so it doesn't hold back the token or the error.
        for (const h of handles) void h.remove()
      }
    },
    async unregister() {
      if (native) await (await plugin()).PushNotifications.unregister()
    },
    onReceived(listener) {
      if (!native) return () => undefined
      // The listener is attached only after the plugin has loaded, yet the caller gets its
      // unsubscribe function at once; lateRemove bridges the two.
      return lateRemove(
        plugin().then(({ PushNotifications: p }) => p.addListener('pushNotificationReceived', (n) => listener(toMessage(n)))),
      )
    },
    onOpened(listener) {
      if (!native) return () => undefined
      return lateRemove(
        plugin().then(({ PushNotifications: p }) =>
          p.addListener('pushNotificationActionPerformed', (a) => listener(toMessage(a.notification))),
        ),
      )
    },
  }
}
