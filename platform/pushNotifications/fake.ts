/*
 * Plays the push service in memory for tests. Permission, token and registration are plain fields
 * that a test may set or read directly, and messages reach the app's listeners only when the test
 * calls receive or open.
 */
import { PlatformError } from '../shared/errors'
import { listenerSet } from '../shared/listeners'
import type { PermissionState } from '../shared/permission'
import type { PushMessage, PushNotificationsCapability, PushSimulation } from './index'

export interface FakePushNotifications extends PushNotificationsCapability, PushSimulation {
  state: PermissionState
  answer: PermissionState
  /** The token register() resolves; null plays a registration error. */
  token: string | null
  registered: boolean
  /** A message arrives while the app is open. */
  receive(message: PushMessage): void
  /** The user taps a message. */
  open(message: PushMessage): void
}

export function fakePushNotifications(): FakePushNotifications {
  const received = listenerSet<PushMessage>()
  const opened = listenerSet<PushMessage>()
  // The methods read and write fake itself, so a field assigned by a test takes effect on the next
  // call.
  const fake: FakePushNotifications = {
    state: 'prompt',
    answer: 'granted',
    token: 'fake-push-token',
    registered: false,
    permission: async () => fake.state,
    async requestPermission() {
      // Only an unanswered prompt takes the answer; once granted or denied, asking again returns
      // the same state.
      if (fake.state === 'prompt') fake.state = fake.answer
      return fake.state
    },
    async register() {
      if (fake.token === null) throw new PlatformError('failed', 'registration error')
      fake.registered = true
      return fake.token
    },
    async unregister() {
      fake.registered = false
    },
    onReceived: (l) => received.add(l),
    onOpened: (l) => opened.add(l),
    setPermission(state, answer) {
      fake.state = state
      // Without an answer the earlier one stays.
      if (answer) fake.answer = answer
    },
    setToken(token) {
      fake.token = token
    },
    receive: (m) => received.emit(m),
    open: (m) => opened.emit(m),
  }
  return fake
}
