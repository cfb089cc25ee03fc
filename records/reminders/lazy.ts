// What the other subsystems call of the reminders; the reminders' code loads with the first call.
import type { AppContext } from '@/app/core/context'

/** Cancels the reminder of the My Calendar memo `key` (the memo was deleted). Never rejects. */
export async function cancelReminder(ctx: Pick<AppContext, 'platform' | 'log'>, key: string): Promise<void> {
  try {
    await (await import('./reminders')).cancelReminder(ctx, key)
  } catch (e) {
    ctx.log.warn('the reminders could not be loaded', e instanceof Error ? e.name : undefined)
  }
}
