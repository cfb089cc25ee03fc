// Reminders of My Calendar memos: one local notification per memo, at the Japan time of the memo's
// `notification_date`. The notification id of each memo is kept by its `key` in the preferences,
// so that an edit replaces the reminder, a delete cancels it, and the start cancels the reminders
// of memos that are gone. The text names the facility and the visit's time, never the memo.
import type { AppContext } from '@/app/core/context'
import type { NotificationDate } from '../reservations/types'
import { reminderInstant } from './instant'

type ReminderContext = Pick<AppContext, 'platform' | 'log'>

const STORE_KEY = 'mir.myCalendar.reminders'
/** Our ids lie in a block of their own, apart from any other reminder of the app. */
const ID_BASE = 610_000_000
const ID_SPAN = 10_000_000
/** What a tapped reminder hands back, to open the memo in the reservation list. */
export const REMINDER_KIND = 'myCalendar'

interface ReminderStore {
  next: number
  byKey: Record<string, number>
}

const isOurs = (id: number) => id >= ID_BASE && id < ID_BASE + ID_SPAN

async function readStore(ctx: ReminderContext): Promise<ReminderStore> {
  try {
    const raw = await ctx.platform.preferences.get(STORE_KEY)
    const v: unknown = raw ? JSON.parse(raw) : null
    if (v && typeof v === 'object' && 'byKey' in v && 'next' in v) {
      const { next, byKey } = v as { next: unknown; byKey: unknown }
      const ids: Record<string, number> = {}
      if (byKey && typeof byKey === 'object') {
        for (const [k, id] of Object.entries(byKey)) if (typeof id === 'number' && isOurs(id)) ids[k] = id
      }
      return { next: typeof next === 'number' && isOurs(next) ? next : ID_BASE, byKey: ids }
    }
  } catch (e) {
    ctx.log.warn('the reminders kept on the device could not be read', e instanceof Error ? e.name : undefined)
  }
  return { next: ID_BASE, byKey: {} }
}

async function writeStore(ctx: ReminderContext, store: ReminderStore): Promise<void> {
  await ctx.platform.preferences.set(STORE_KEY, JSON.stringify(store))
}

/** What a reminder says of its memo: the facility and the visit, never the memo text. */
export interface ReminderMemo {
  key: string
  clinic_name: string
  /** the visit as the memo shows it: "3月14日（土）10:30" */
  visitLabel: string
  notification_date: NotificationDate | null
}

export type ScheduleOutcome = 'scheduled' | 'none' | 'past' | 'denied' | 'failed'

/**
 * Puts the memo's reminder on the phone in place of the one it had; a memo without a reminder, or
 * whose reminder time has passed, keeps none. Never asks for permission (the switch does).
 */
export async function scheduleReminder(ctx: ReminderContext, memo: ReminderMemo, now = new Date()): Promise<ScheduleOutcome> {
  const at = reminderInstant(memo.notification_date)
  if (!at) {
    await cancelReminder(ctx, memo.key)
    return 'none'
  }
  if (at.getTime() <= now.getTime()) {
    await cancelReminder(ctx, memo.key)
    return 'past'
  }
  try {
    if ((await ctx.platform.localNotifications.permission()) !== 'granted') {
      await cancelReminder(ctx, memo.key)
      return 'denied'
    }
    const store = await readStore(ctx)
    let id = store.byKey[memo.key]
    if (id === undefined) {
      id = store.next
      store.next = store.next + 1 >= ID_BASE + ID_SPAN ? ID_BASE : store.next + 1
    } else {
      await ctx.platform.localNotifications.cancel(id)
    }
    store.byKey[memo.key] = id
    await writeStore(ctx, store)
    await ctx.platform.localNotifications.schedule({
      id,
      title: `${memo.clinic_name}の受診予定`,
      body: `${memo.visitLabel}に受診の予定があります。`,
      at,
      extra: { kind: REMINDER_KIND, key: memo.key },
    })
    return 'scheduled'
  } catch (e) {
    ctx.log.warn('a My Calendar reminder could not be scheduled', e instanceof Error ? e.name : undefined)
    return 'failed'
  }
}

/** Cancels the reminder of the memo `key`, if the phone holds one. Never rejects. */
export async function cancelReminder(ctx: ReminderContext, key: string): Promise<void> {
  try {
    const store = await readStore(ctx)
    const id = store.byKey[key]
    if (id === undefined) return
    await ctx.platform.localNotifications.cancel(id)
    delete store.byKey[key]
    await writeStore(ctx, store)
  } catch (e) {
    ctx.log.warn('a My Calendar reminder could not be cancelled', e instanceof Error ? e.name : undefined)
  }
}

/** Cancels every reminder of the memos (at logout: they belong to the member who left). */
export async function cancelAllReminders(ctx: ReminderContext): Promise<void> {
  try {
    const store = await readStore(ctx)
    const pending = await ctx.platform.localNotifications.pending()
    const ids = new Set([...Object.values(store.byKey), ...pending.filter(isOurs)])
    for (const id of ids) await ctx.platform.localNotifications.cancel(id)
    await writeStore(ctx, { next: store.next, byKey: {} })
  } catch (e) {
    ctx.log.warn('the My Calendar reminders could not be cancelled', e instanceof Error ? e.name : undefined)
  }
}

/**
 * At start: cancels the reminders whose memo is gone (deleted elsewhere, or never saved) and those
 * the device no longer keeps an id for, and forgets the ones already shown. `memos` are the
 * member's memos, or null when they could not be read (then only the phone's own state is tidied).
 */
export async function cancelOrphanReminders(ctx: ReminderContext, memoKeys: ReadonlySet<string> | null): Promise<void> {
  try {
    const store = await readStore(ctx)
    const pending = new Set((await ctx.platform.localNotifications.pending()).filter(isOurs))
    const known = new Set<number>()
    for (const [key, id] of Object.entries(store.byKey)) {
      if (!pending.has(id)) delete store.byKey[key]
      else if (memoKeys && !memoKeys.has(key)) {
        await ctx.platform.localNotifications.cancel(id)
        delete store.byKey[key]
      } else known.add(id)
    }
    for (const id of pending) if (!known.has(id)) await ctx.platform.localNotifications.cancel(id)
    await writeStore(ctx, store)
  } catch (e) {
    ctx.log.warn('the My Calendar reminders could not be tidied', e instanceof Error ? e.name : undefined)
  }
}
