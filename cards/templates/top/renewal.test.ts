// A login that the member services refuse (鈴木 美咲's is refused at once) is to be renewed: the
// home screen asks for the login again.
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { createFakePlatform } from '@/platform/fake'
import { cardTestStates } from '../../testing/cardsContext'
import { APP_RECEPT_SHOWN_KEY, REGISTRATION_PROMOTION_SHOWN_KEY } from './top'

async function homeAs(member: 'hanako' | 'misaki', ttl: number) {
  const platform = createFakePlatform()
  await platform.preferences.set(APP_RECEPT_SHOWN_KEY, '1')
  await platform.preferences.set(REGISTRATION_PROMOTION_SHOWN_KEY, '1')
  const { ctx, wrapper } = await mountApp({ states: cardTestStates(), platform })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member, ttl))
  await vi.waitFor(() => expect(wrapper.find('[data-home-loading]').exists()).toBe(false), { timeout: 5000 })
  await flushPromises()
  return { ctx, wrapper }
}

const loginSheet = () => document.querySelector('.mir-modal-host[data-sheet="templates/modal/login"]')

describe('a refused login on the home screen', () => {
  it('opens the login sheet once; an accepted login opens none', async () => {
    const { ctx, wrapper } = await homeAs('misaki', 0)
    await vi.waitFor(() => expect(loginSheet()?.textContent).toContain('ログイン後にご利用ください。'))
    expect([...(loginSheet()?.querySelectorAll('button') ?? [])].map((b) => b.textContent?.trim())).toContain('ログイン')
    // Closed by the user, it does not come back for the same refusal.
    ctx.modal.modalClose()
    ctx.layout.homeReloadRequests++
    await flushPromises()
    await new Promise((ok) => setTimeout(ok, 50))
    expect(loginSheet()).toBeNull()
    wrapper.unmount()

    const accepted = await homeAs('hanako', 3600)
    await new Promise((ok) => setTimeout(ok, 50))
    expect(loginSheet()).toBeNull()
    accepted.wrapper.unmount()
    // the card operations home fetches once it has settled: let them land before the test ends
    await import('../../home/homeCardOps')
  })
})
