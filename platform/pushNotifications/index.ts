// Messages from the server (APNs on iOS, FCM on Android). A browser build has none.
import type { PermissionState } from '../shared/permission'

/**
 * The Android channel of the facilities' call notices ("まもなく順番です"): the server sends them
 * with this channel id, so that they sound and show over other apps, also on a locked screen.
 */
export const CALL_NOTICE_CHANNEL = 'calling'

export interface PushMessage {
  id: string
  title?: string
  body?: string
  /** The message's data, string values only. */
  data: Record<string, string>
}

export interface PushNotificationsCapability {
  /** Always 'denied' in a browser. */
  permission(): Promise<PermissionState>
  requestPermission(): Promise<PermissionState>
  /**
   * Registers with the push service and resolves the device token for the server. On Android it
   * makes the channel of the call notices first.
   * Rejects with PlatformError `unavailable` in a browser, `failed` or `timeout` on a phone.
   */
  register(): Promise<string>
  unregister(): Promise<void>
  /** A message arrived while the app was open. */
  onReceived(listener: (message: PushMessage) => void): () => void
  /** The user tapped a message in the notification centre. */
  onOpened(listener: (message: PushMessage) => void): () => void
}

/** The device's side of push messages in the browser build (see web.ts). */
export interface PushSimulation {
  /** The permission now, and the user's answer when it is asked. */
  setPermission(state: PermissionState, answer?: PermissionState): void
  /** The token registration hands; null plays a registration error. */
  setToken(token: string | null): void
  /** A message arrives while the app is open. */
  receive(message: PushMessage): void
  /** The user taps a message. */
  open(message: PushMessage): void
}
