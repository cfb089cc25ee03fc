// A deleted memo's reminder goes with it: the reminders keep the notification of a memo by its key.
import type { ScreenContext } from '@/app/core/controller'
import { cancelReminder } from '../reminders/lazy'

/** The memo of `key` is deleted: its reminder, if one is scheduled, is cancelled. */
export function memoReminderGone(ctx: ScreenContext, key: string): void {
  void cancelReminder(ctx, key)
}
