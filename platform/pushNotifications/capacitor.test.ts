// A call notice as the phone delivers it: its data reaches the app whether the message comes while
// the app is open or the patient taps it in the notification centre.
import { describe, expect, it, vi } from 'vitest'
import { capacitorPushNotifications } from './capacitor'
import { CALL_NOTICE_CHANNEL, type PushMessage } from './index'

type Listener = (event: unknown) => void

const push = vi.hoisted(() => {
  const listeners = new Map<string, Listener>()
  const order: string[] = []
  return {
    listeners,
    order,
    PushNotifications: {
      addListener: vi.fn(async (name: string, l: Listener) => {
        listeners.set(name, l)
        return { remove: async () => void listeners.delete(name) }
      }),
      createChannel: vi.fn(async (c: { id: string }) => void order.push(`channel ${c.id}`)),
      register: vi.fn(async () => {
        order.push('register')
        listeners.get('registration')?.({ value: 'device-token' })
      }),
    },
  }
})
vi.mock('@capacitor/push-notifications', () => push)

const CALL = {
  id: 'm1',
  title: 'まもなく順番です',
  body: '診察室へお越しください',
  data: { callingNo: 12, callingClinicName: 'なかめ皮フ科' },
}

describe('push messages on a phone', () => {
  it('hands a call notice with its data to the app, received or tapped', async () => {
    const p = capacitorPushNotifications('ios')
    const got: [string, PushMessage][] = []
    p.onReceived((m) => got.push(['received', m]))
    // One after the other: the test runner's module mock is not reached by two imports side by side.
    await vi.waitFor(() => expect(push.listeners.size).toBe(1))
    p.onOpened((m) => got.push(['opened', m]))
    await vi.waitFor(() => expect([...push.listeners.keys()]).toEqual(['pushNotificationReceived', 'pushNotificationActionPerformed']))
    push.listeners.get('pushNotificationReceived')?.(CALL)
    push.listeners.get('pushNotificationActionPerformed')?.({ actionId: 'tap', notification: CALL })
    const message = {
      id: 'm1',
      title: 'まもなく順番です',
      body: '診察室へお越しください',
      data: { callingNo: '12', callingClinicName: 'なかめ皮フ科' },
    }
    expect(got).toEqual([
      ['received', message],
      ['opened', message],
    ])
  })

  it('makes the call-notice channel before registering on Android, and only there', async () => {
    await expect(capacitorPushNotifications('android').register()).resolves.toBe('device-token')
    expect(push.order).toEqual([`channel ${CALL_NOTICE_CHANNEL}`, 'register'])
    push.order.length = 0
    await capacitorPushNotifications('ios').register()
    expect(push.order).toEqual(['register'])
  })
})
