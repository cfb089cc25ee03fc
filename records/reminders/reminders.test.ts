/*
 * Checks that a memo's reminder reaches the phone at its Japan time, is replaced or cancelled
 * along with the memo, and leads back to the memo when tapped. The tests call the scheduling and
 * cancelling functions on a test context and then read the `scheduled` map of its notifications.
 * Each test builds its own context; within one, the ids kept in the preferences link a later call
 * to the reminder an earlier one made, so the order of the calls matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContext } from '@/app/testing/context'
import { startReminders } from './start'
import { cancelAllReminders, cancelOrphanReminders, cancelReminder, scheduleReminder, type ReminderMemo } from './reminders'

/**
 * 08:30 on 1 April in Japan, so that day's 08:00 has passed while 09:00 is still half an hour
 * ahead.
 */
const NOW = new Date('2026-03-31T23:30:00Z')
const memo = (key: string, time: string | null, date = 1): ReminderMemo => ({
  key,
  clinic_name: 'さくら耳鼻咽喉科',
  visitLabel: `4月${date}日（水）10:00`,
  notification_date: time ? { year: 2026, month: 4, date, time } : null,
})

/**
 * Sets the phone's clock to the moment the tests also hand to `scheduleReminder`, so both judge
 * past and future alike.
 */
function phoneAt(now: Date) {
  const ctx = createTestContext()
  ctx.platform.localNotifications.now = () => now.getTime()
  return ctx
}

describe('the reminders of the memos', () => {
  it('are put on the phone at the Japan time, naming the facility and the visit, not the memo', async () => {
    const ctx = phoneAt(NOW)
    expect(await scheduleReminder(ctx, memo('m-1', '09:00'), NOW)).toBe('scheduled')
    const [n] = [...ctx.platform.localNotifications.scheduled.values()]
    expect(n?.at.toISOString()).toBe('2026-04-01T00:00:00.000Z')
    expect(n?.title).toContain('さくら耳鼻咽喉科')
    expect(n?.body).toContain('4月1日（水）10:00')
    expect(n?.extra).toEqual({ kind: 'myCalendar', key: 'm-1' })
  })

  it('are replaced on an edit and cancelled on a delete, by the id kept for the key', async () => {
    const ctx = phoneAt(NOW)
    await scheduleReminder(ctx, memo('m-1', '09:00'), NOW)
    await scheduleReminder(ctx, memo('m-2', '09:00', 2), NOW)
    await scheduleReminder(ctx, memo('m-1', '20:00', 3), NOW)
    // A function, not a value: it reads the phone afresh after each step.
    const byKey = () => new Map([...ctx.platform.localNotifications.scheduled.values()].map((n) => [n.extra?.key, n.at.toISOString()]))
    expect(byKey()).toEqual(
      new Map([
        ['m-1', '2026-04-03T11:00:00.000Z'],
        ['m-2', '2026-04-02T00:00:00.000Z'],
      ]),
    )
    await cancelReminder(ctx, 'm-1')
    expect([...byKey().keys()]).toEqual(['m-2'])
    // Turned off on an edit: none is left.
    expect(await scheduleReminder(ctx, memo('m-2', null), NOW)).toBe('none')
    expect(ctx.platform.localNotifications.scheduled.size).toBe(0)
  })

  it.each([
    ['a time that has passed', '08:00', 'granted', 'past'],
    ['a refused permission', '09:00', 'denied', 'denied'],
  ] as const)('are not scheduled for %s, and the old one goes', async (_case, time, state, outcome) => {
    const ctx = phoneAt(NOW)
    // Leaves an old reminder in place while permission is still granted; the refusal is set only
    // afterwards.
    await scheduleReminder(ctx, memo('m-1', '12:00'), NOW)
    ctx.platform.localNotifications.state = state
    expect(await scheduleReminder(ctx, memo('m-1', time), NOW)).toBe(outcome)
    expect(ctx.platform.localNotifications.scheduled.size).toBe(0)
  })

  it('whose memo is gone are cancelled at start; others of the app and the kept ones stay', async () => {
    const ctx = phoneAt(NOW)
    const phone = ctx.platform.localNotifications
    await scheduleReminder(ctx, memo('m-kept', '09:00'), NOW)
    await scheduleReminder(ctx, memo('m-gone', '10:00', 2), NOW)
    // A reminder of ours the device kept no id for, and one of another feature.
    await phone.schedule({ id: 610_000_500, title: 't', body: 'b', at: new Date('2027-01-01T00:00:00Z') })
    // 42 lies outside the block from 610,000,000 up to 620,000,000, so neither the tidying nor the
    // logout's cancelling may touch it.
    await phone.schedule({ id: 42, title: 't', body: 'b', at: new Date('2027-01-01T00:00:00Z') })
    await cancelOrphanReminders(ctx, new Set(['m-kept']))
    expect([...phone.scheduled.values()].map((n) => n.extra?.key ?? n.id).sort()).toEqual([42, 'm-kept'])
    // Unread memos (offline) leave the memos' reminders alone.
    await cancelOrphanReminders(ctx, null)
    expect(phone.scheduled.size).toBe(2)
    await cancelAllReminders(ctx)
    expect([...phone.scheduled.keys()]).toEqual([42])
  })
})

describe('a tapped reminder', () => {
  it('opens the reservation list on its memo', async () => {
    const ctx = phoneAt(NOW)
    await scheduleReminder(ctx, memo('m-0001', '09:00'), NOW)
    // Nobody is logged in here, so the tidying gets null instead of memo keys and the reminder
    // survives to be tapped.
    await startReminders(ctx)
    const [id] = ctx.platform.localNotifications.scheduled.keys()
    ctx.platform.localNotifications.tap(id ?? 0)
    // The tap handler does not wait for the navigation, so the test has to poll for it.
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.history.reserve'))
    expect(ctx.router.currentRoute.value.query.key).toBe('m-0001')
  })
})
