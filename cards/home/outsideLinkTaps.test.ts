/*
 * Mounts the whole app with a logged-in member and taps the web button on home, counting the
 * windows the fake platform records. It covers the guard time during which a repeated tap opens
 * nothing more.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { OUTSIDE_LINK_GUARD_MS } from '@/account/links/outsideLinks'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { createFakePlatform } from '@/platform/fake'
import { cardTestStates } from '../testing/cardsContext'
import { resetDemoAccount } from '../standins/demo/state'
import { APP_RECEPT_SHOWN_KEY, REGISTRATION_PROMOTION_SHOWN_KEY } from '../templates/top/top'

async function memberHome() {
  resetDemoAccount()
  // Both popups are marked as shown before the app mounts, since home shows each one once per
  // device.
  const platform = createFakePlatform()
  await platform.preferences.set(APP_RECEPT_SHOWN_KEY, '1')
  await platform.preferences.set(REGISTRATION_PROMOTION_SHOWN_KEY, '1')
  const { ctx, wrapper } = await mountApp({ states: cardTestStates(), platform })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  await vi.waitFor(() => expect(wrapper.find('[data-action=web]').exists()).toBe(true), { timeout: 5000 })
  return { ctx, wrapper }
}

describe('an outside link on the home screen', () => {
  // Gives the real Date back even when the test fails, so later tests do not run on the faked one.
  afterEach(() => void vi.useRealTimers())

  it('opens one window for a double tap on "予約", and another on a later tap', async () => {
    // Only Date is faked. Timers stay real, so the polling and the app's own waits still run.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { ctx, wrapper } = await memberHome()
    const reserve = wrapper.find('[data-action=web]')
    expect(reserve.text()).toMatch(/予約/)
    await reserve.trigger('click')
    await reserve.trigger('click')
    // the tap's code may still be loading on a busy machine
    await vi.waitFor(() => expect(ctx.platform.browser.opened).not.toHaveLength(0), { timeout: 5000 })
    // Lets pending work finish first, so that a second window from the double tap would be in the
    // list compared next.
    await flushPromises()
    expect(ctx.platform.browser.opened).toEqual([{ url: expect.stringMatching(/^https:\/\/reserve\.example\.jp\//), where: 'inApp' }])

    // Moves the clock by the full guard time, after which the same button opens a second window.
    vi.advanceTimersByTime(OUTSIDE_LINK_GUARD_MS)
    await reserve.trigger('click')
    await vi.waitFor(() => expect(ctx.platform.browser.opened).toHaveLength(2), { timeout: 5000 })
  })
})
