/*
 * Schedules, cancels and lists notifications through the Capacitor plugin and reports taps on
 * them. Failures are treated by kind: the permission questions and the pending list fall back to a
 * plain answer, a refused schedule becomes a PlatformError, and a failed cancel rejects as it is.
 */
import { PlatformError } from '../shared/errors'
import { lateRemove } from '../shared/listeners'
import { toPermissionState } from '../shared/permission'
import { stringRecord } from '../shared/record'
import { checkNotice, checkNoticeId } from './check'
import type { LocalNotificationsCapability } from './index'

// The plugin object answers every property, `then` included: a promise must never resolve to it,
// so it is taken from its module at the point of use.
const plugin = () => import('@capacitor/local-notifications')

export function capacitorLocalNotifications(): LocalNotificationsCapability {
  return {
    async permission() {
      try {
        return toPermissionState((await (await plugin()).LocalNotifications.checkPermissions()).display)
      } catch {
        // A browser without the Notification API.
        return 'denied'
      }
    },
    async requestPermission() {
      try {
        return toPermissionState((await (await plugin()).LocalNotifications.requestPermissions()).display)
      } catch {
        return 'denied'
      }
    },
    async schedule(n) {
      // Checked outside the try, so an error thrown for a bad notice keeps its own form instead of
      // being reported as unavailable.
      checkNotice(n, Date.now())
      const ln = (await plugin()).LocalNotifications
      try {
        // On Android, allowWhileIdle lets the notice fire while the device is in its idle mode.
        await ln.schedule({
          notifications: [{ id: n.id, title: n.title, body: n.body, schedule: { at: n.at, allowWhileIdle: true }, extra: n.extra ?? {} }],
        })
      } catch (e) {
        throw new PlatformError('unavailable', 'Notifications are not available', { cause: e })
      }
    },
    async cancel(id) {
      checkNoticeId(id)
      await (await plugin()).LocalNotifications.cancel({ notifications: [{ id }] })
    },
    async pending() {
      try {
        return (await (await plugin()).LocalNotifications.getPending()).notifications.map((n) => n.id)
      } catch {
        // A caller cannot tell this from having nothing scheduled.
        return []
      }
    },
    onTapped(listener) {
      // Returns without waiting for the plugin to load, so the caller has its remover before the
      // listener is registered.
      return lateRemove(
        plugin().then(({ LocalNotifications: ln }) =>
          ln.addListener('localNotificationActionPerformed', (a) => {
            const extra: unknown = a.notification.extra
            listener(a.notification.id, stringRecord(extra))
          }),
        ),
      )
    },
  }
}
