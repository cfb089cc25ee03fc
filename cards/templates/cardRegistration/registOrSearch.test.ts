/*
 * Mounts the whole app on card test states and checks which block the entry screen shows first and
 * where its buttons lead. Both tests go through entryPage, which puts the remote value in place
 * before it navigates, because the controller reads that value once while building its scope. The
 * order is then read from the data-block attributes, and the buttons are found by their text.
 */
import { vi, describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { cardTestStates } from '../../testing/cardsContext'

async function entryPage(abTesting: string) {
  const { ctx, wrapper } = await mountApp({ states: cardTestStates() })
  // Kept bound to its service, since it is later called as a plain function; keys other than
  // home_search_abtesting still get their real answer.
  const real = ctx.services.remoteConfig.getString.bind(ctx.services.remoteConfig)
  vi.spyOn(ctx.services.remoteConfig, 'getString').mockImplementation((k) => (k === 'home_search_abtesting' ? abTesting : real(k)))
  await ctx.nav.go('mir.registOrSearch')
  await vi.waitFor(() => expect(wrapper.find('[data-block]').exists()).toBe(true))
  return { ctx, wrapper }
}

describe('the older entry page', () => {
  // The comparison is strict, so ' true' with its leading space counts as not set and registration
  // stays first.
  it.each([
    ['true', ['search', 'regist']],
    ['false', ['regist', 'search']],
    ['', ['regist', 'search']],
    [' true', ['regist', 'search']],
  ])('home_search_abtesting %j: blocks %j', async (value, order) => {
    const { wrapper } = await entryPage(value)
    expect(wrapper.findAll('[data-block]').map((b) => b.attributes('data-block'))).toEqual(order)
  })

  it('"施設のQRコードを撮影" reads the facility code and opens its registration; "病院" the search', async () => {
    const { ctx, wrapper } = await entryPage('true')
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    // Queued before the tap, because the tap itself starts the scan.
    ctx.platform.scanner.simulateNext('https://app.norvala.example/spapp/regist/clinic?portal=K&clinic_id=88240')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '施設のQRコードを撮影')!
      .trigger('click')
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe('mir.qrConfirm'))
    // The scan has left the entry page, so it is opened again before the next button is looked up.
    await ctx.nav.go('mir.registOrSearch')
    await vi.waitFor(() => expect(wrapper.find('[data-block]').exists()).toBe(true))
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '病院')!
      .trigger('click')
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe('mir.search'))
  })
})
