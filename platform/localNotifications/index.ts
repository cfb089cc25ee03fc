// Reminders the phone shows at a set time, with the app closed (a visit, a refill).
import type { PermissionState } from '../shared/permission'

export interface LocalNotice {
  /** The app's own id, a 32-bit integer; scheduling the same id again replaces the reminder. */
  id: number
  title: string
  body: string
  at: Date
  /** Handed back when the user taps the reminder. */
  extra?: Record<string, string>
}

export interface LocalNotificationsCapability {
  permission(): Promise<PermissionState>
  requestPermission(): Promise<PermissionState>
  /** Rejects with PlatformError `invalidArgument` for an id that isn't a 32-bit integer or a time in the past. */
  schedule(notice: LocalNotice): Promise<void>
  cancel(id: number): Promise<void>
  /** Ids still to be shown. */
  pending(): Promise<number[]>
  /** The user tapped a reminder. Returns the function that stops listening. */
  onTapped(listener: (id: number, extra: Record<string, string>) => void): () => void
}
