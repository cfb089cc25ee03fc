import type { PermissionState } from '../shared/permission'
import { listenerSet } from '../shared/listeners'
import { checkNotice, checkNoticeId } from './check'
import type { LocalNotice, LocalNotificationsCapability } from './index'

export interface FakeLocalNotifications extends LocalNotificationsCapability {
  /** Scheduled reminders by id. */
  readonly scheduled: Map<number, LocalNotice>
  state: PermissionState
  answer: PermissionState
  /** The "now" schedule() compares against. */
  now: () => number
  /** The user taps a scheduled reminder. */
  tap(id: number): void
}

export function fakeLocalNotifications(): FakeLocalNotifications {
  const tapped = listenerSet<LocalNotice>()
  const fake: FakeLocalNotifications = {
    scheduled: new Map(),
    state: 'granted',
    answer: 'granted',
    now: () => Date.now(),
    permission: async () => fake.state,
    async requestPermission() {
      // Only an undecided permission takes the prepared answer; 'granted' or a refusal stays as it
      // is.
      if (fake.state === 'prompt') fake.state = fake.answer
      return fake.state
    },
    async schedule(n) {
      // Inside an async method the check's throw becomes a rejection, and the map is left
      // unchanged.
      checkNotice(n, fake.now())
      fake.scheduled.set(n.id, n)
    },
    async cancel(id) {
      checkNoticeId(id)
      fake.scheduled.delete(id)
    },
    pending: async () => [...fake.scheduled.keys()],
    onTapped: (listener) => tapped.add((n) => listener(n.id, n.extra ?? {})),
    tap(id) {
      const n = fake.scheduled.get(id)
      if (!n) throw new Error(`No reminder ${id} scheduled`)
      // Removed before the listeners run, so one that schedules the same id again keeps its new
      // reminder.
      fake.scheduled.delete(id)
      tapped.emit(n)
    },
  }
  return fake
}
