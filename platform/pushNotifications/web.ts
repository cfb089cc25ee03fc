// Push messages in the browser build: a simulation. The permission is asked once (the answer is
// set through the simulation, "granted" unless told otherwise), registration hands a token of
// this page, and messages arrive only when the simulation delivers them.
import { PlatformError } from '../shared/errors'
import { listenerSet } from '../shared/listeners'
import type { PermissionState } from '../shared/permission'
import type { PushMessage, PushNotificationsCapability, PushSimulation } from './index'

export function simulatedPushNotifications(): PushNotificationsCapability & PushSimulation {
  let state: PermissionState = 'prompt'
  let answer: PermissionState = 'granted'
  let token: string | null = `web-push-${Math.random().toString(36).slice(2, 12)}`
  const received = listenerSet<PushMessage>()
  const opened = listenerSet<PushMessage>()
  return {
    permission: async () => state,
    async requestPermission() {
      if (state === 'prompt') state = answer
      return state
    },
    async register() {
      if (state !== 'granted') throw new PlatformError('failed', 'Push notifications are not allowed')
      if (token === null) throw new PlatformError('failed', 'registration error')
      return token
    },
    async unregister() {},
    onReceived: (l) => received.add(l),
    onOpened: (l) => opened.add(l),
    setPermission(s, a) {
      state = s
      if (a) answer = a
    },
    setToken(t) {
      token = t
    },
    receive: (m) => received.emit(m),
    open: (m) => opened.emit(m),
  }
}
