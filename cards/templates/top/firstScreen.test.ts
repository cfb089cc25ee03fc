// The first screen's content and the code it waits for: home draws a new user's invitation without
// the card section, and a member's first card without the operations on the cards.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { TOKEN_KEY, type MemberSessionControl } from '@/account/login/session'
import { firstScreen } from '@/app/core/settled'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { standinServer } from '@/app/testing/setup'
import { createFakePlatform } from '@/platform/fake'
import { cardOpsCode, cardSection } from '../../home/lazySection'
import { cardTestStates } from '../../testing/cardsContext'
import { resetDemoAccount } from '../../standins/demo/state'
import { APP_RECEPT_SHOWN_KEY, REGISTRATION_PROMOTION_SHOWN_KEY } from './top'

// The operations on the cards never arrive here: whatever home draws, it draws without them.
vi.mock('../../home/homeCardOps', () => new Promise(() => undefined))

async function start(member: boolean) {
  resetDemoAccount()
  const platform = createFakePlatform()
  await platform.preferences.set(APP_RECEPT_SHOWN_KEY, '1')
  await platform.preferences.set(REGISTRATION_PROMOTION_SHOWN_KEY, '1')
  const { ctx, wrapper } = await mountApp({ states: cardTestStates(), platform })
  if (member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  return { ctx, wrapper }
}

describe("home as the app's first screen", () => {
  // One run of the app per file: the first test is the run's first home screen.
  it("draws a new user's invitation without the card section's code, then says the first screen is up", async () => {
    const { wrapper } = await start(false)
    await vi.waitFor(() => expect(wrapper.find('[data-empty-state] [data-empty-add]').text()).toContain('追加する'), { timeout: 5000 })
    expect(cardSection()).toBeNull()
    expect(cardOpsCode()).toBeNull()
    await vi.waitFor(() => expect(firstScreen.isUp()).toBe(true))
    wrapper.unmount()
  })

  it("draws a member's first card with its texts before the operations on the cards have loaded", async () => {
    const { wrapper } = await start(true)
    await vi.waitFor(() => expect(wrapper.find('[data-home-carousel] [data-home-card]').exists()).toBe(true), { timeout: 5000 })
    await flushPromises()
    expect(cardOpsCode()).toBeNull()
    const card = wrapper.find('[data-home-carousel] .mir-strip__page--current [data-home-card]')
    expect(card.text()).not.toContain('[object Promise]')
    expect(wrapper.find('[data-card-position]').text()).toMatch(/^1\/\d+$/)
    expect(wrapper.find('[data-card-no], [data-card-no-missing]').text()).not.toBe('')
  })

  it("reads a restored member's cards once, when the login comes back while home sets out", async () => {
    resetDemoAccount()
    const platform = createFakePlatform()
    await platform.secureStorage.set(TOKEN_KEY, issueMemberToken('hanako'))
    // The kept login is read back by the time the next frame begins, as the browser build's code
    // for it arrives: after home has set out, before it asks for its data.
    const get = platform.secureStorage.get.bind(platform.secureStorage)
    platform.secureStorage.get = (key) => new Promise((done) => requestAnimationFrame(() => done(get(key))))
    let lists = 0
    const count = ({ request }: { request: Request }) => {
      if (request.method === 'GET' && new URL(request.url).pathname.endsWith('/api/v1/cards')) lists++
    }
    standinServer.events.on('request:start', count)
    const { wrapper } = await mountApp({ states: cardTestStates(), platform })
    await vi.waitFor(() => expect(wrapper.find('[data-home-carousel] [data-home-card]').exists()).toBe(true), { timeout: 5000 })
    await new Promise((r) => setTimeout(r, 100))
    standinServer.events.removeListener('request:start', count)
    expect(lists).toBe(1)
  })
})
