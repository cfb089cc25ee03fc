// The reminders' part of the app's start: a tapped reminder opens its memo in the reservation
// list, and the reminders of memos that are gone are cancelled.
import type { AppContext } from '@/app/core/context'
import { useLoginStore } from '@/account'
import { cancelAllReminders, cancelOrphanReminders, REMINDER_KIND } from './reminders'

/** Opens the reservation list on the memo of a tapped reminder. Returns the function that stops it. */
export function listenForReminderTaps(ctx: AppContext): () => void {
  return ctx.platform.localNotifications.onTapped((_id, extra) => {
    if (extra.kind !== REMINDER_KIND || !extra.key) return
    void ctx.nav.follow('mir.history.reserve', { key: extra.key })
  })
}

/** Tidies the reminders against the member's memos (only the phone's own state while logged out or offline). */
export async function tidyReminders(ctx: AppContext): Promise<void> {
  let keys: Set<string> | null = null
  if (useLoginStore(ctx.pinia).isLogon) {
    try {
      keys = new Set((await ctx.services.myCalendar.list()).map((m) => m.key ?? '').filter(Boolean))
    } catch (e) {
      ctx.log.warn('My Calendar could not be read to tidy the reminders', e instanceof Error ? e.name : undefined)
    }
  }
  await cancelOrphanReminders(ctx, keys)
}

/** Taps, the logout's cancelling, and the tidying at start. Never rejects. */
export async function startReminders(ctx: AppContext): Promise<void> {
  try {
    listenForReminderTaps(ctx)
    // The reminders of the memos belong to the member who logs out (or whom a new login replaces).
    ctx.services.session.onLogout(() => void cancelAllReminders(ctx))
    await tidyReminders(ctx)
  } catch (e) {
    ctx.log.warn('the reminders were not started', e instanceof Error ? e.name : undefined)
  }
}
