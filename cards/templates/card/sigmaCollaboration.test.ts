/*
 * Drives the hold-up check-in screen through the mounted app, with a fake platform in place of the
 * phone. Each test signs a member in, opens the screen for one child's card, and reads the outcome
 * from the rendered attributes and from the fake sound kit's list of exchanges. That list tells
 * how many exchanges were started and which are released. The demo cards are shared module state,
 * so a test changes them before the screen loads.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import type { TestContext } from '@/app/testing/context'
import { createFakePlatform } from '@/platform/fake'
import type { PatientCard } from '../../model/types'
import { DEMO_HOLDER_NO } from '../../standins/demo/account'
import { demo } from '../../standins/demo/state'
import { holderOnlyClinics } from '../../standins/holdUp'
import { cardTestStates } from '../../testing/cardsContext'

const ID = { portal: 'F', clinic_id: '1410093', child_member_no: '31820003' }

/**
 * Everything the screen reads on entry must be in place before `nav.go`: microphone answer, extra
 * card, session and failure. It returns once the patient's name or the load error is drawn.
 */
async function holdUpScreen(o: { holderCard?: boolean; mic?: boolean; cardsFail?: boolean } = {}) {
  const platform = createFakePlatform()
  platform.soundKit.setMicrophonePermission(o.mic ?? true)
  const { ctx, wrapper } = await mountApp({ states: cardTestStates(), platform, at: '/aboutReceptableClinic' })
  if (o.holderCard) {
    const child = demo.cards.find((c) => c.clinic_id === ID.clinic_id) as PatientCard
    // Portal and facility stay those of the child's card, so the controller keeps both cards in
    // `cardsHere`; the member number differs and is the key there.
    demo.cards.push({ ...structuredClone(child), child_member_no: DEMO_HOLDER_NO, name: '山田 花子', card_no: '55-0192' })
  }
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  // One failure is armed: the first read of the cards fails, and the reload later in the test
  // succeeds.
  if (o.cardsFail) failService('backend.cards', { kind: 'http', status: 503 }, 1)
  await ctx.nav.go('mir.sigmaCollaboration', ID)
  if (o.cardsFail) await vi.waitFor(() => expect(wrapper.find('[data-sigma-load-error]').exists()).toBe(true), { timeout: 3000 })
  else await vi.waitFor(() => expect(wrapper.find('[data-sigma-name]').exists()).toBe(true), { timeout: 3000 })
  await flushPromises()
  return { ctx: ctx as TestContext, wrapper, platform }
}

/**
 * Throws while the element is missing, which `vi.waitFor` takes as a reason to try again.
 */
const phase = (w: VueWrapper) => w.find('[data-sigma-phase]').attributes('data-sigma-phase')

afterEach(() => document.body.replaceChildren())

describe('hold-up check-in screen', () => {
  it('one member: no choice; the patient box; the exchange listens, and a call from the terminal checks in', async () => {
    const { ctx, wrapper: w, platform } = await holdUpScreen()
    expect(w.find('[data-sigma-family]').exists()).toBe(false)
    expect(w.find('[data-sigma-name]').text()).toBe('山田 陽向')
    expect(ctx.layout.title).toBe('さくら耳鼻咽喉科')
    await vi.waitFor(() => expect(phase(w)).toBe('listening'))
    await w.find('[data-sigma-demo] button').trigger('click')
    await vi.waitFor(() => expect(phase(w)).toBe('accepted'), { timeout: 5000 })
    expect(demo.checkins[`F/1410093/31820003`]?.[0]?.appoint_info).toBe('かざしてチェックイン')
    expect(platform.soundKit.exchanges.every((e) => e.released)).toBe(true)
  })

  it('two members holding cards here: choosing the other one shows their name and number and listens on a new object', async () => {
    const { wrapper: w, platform } = await holdUpScreen({ holderCard: true })
    // The choice stays hidden while `sigmaType` is 1, its starting value; the token brings the
    // real one, so the test waits for the exchange first.
    await vi.waitFor(() => expect(phase(w)).toBe('listening'))
    const select = w.find('[data-sigma-family]')
    // The order is that of the family list, not of the cards: the holder's card was added last,
    // yet comes first.
    expect(select.findAll('option').map((o) => o.text())).toEqual(['山田 花子', '山田 陽向'])
    await select.setValue(DEMO_HOLDER_NO)
    await flushPromises()
    expect(w.find('[data-sigma-name]').text()).toBe('山田 花子')
    expect(w.find('[data-sigma-card-no]').text()).toBe('55-0192')
    await vi.waitFor(() => expect(phase(w)).toBe('listening'))
    expect(platform.soundKit.exchanges.map((e) => e.released)).toEqual([true, false])
  })

  it('cards that cannot be read: the screen says so and starts no exchange; "再読み込み" reads them anew', async () => {
    const { ctx, wrapper: w, platform } = await holdUpScreen({ cardsFail: true })
    expect(w.find('[data-sigma-load-error]').text()).toContain('診察券を読み込めませんでした。')
    // A failed read returns before the check for a missing card, which would have led to
    // `mir.top`.
    expect(ctx.nav.current).toBe('mir.sigmaCollaboration')
    expect(platform.soundKit.exchanges).toEqual([])
    await w.find('[data-sigma-load-error] button').trigger('click')
    await vi.waitFor(() => expect(w.find('[data-sigma-name]').text()).toBe('山田 陽向'))
    await vi.waitFor(() => expect(phase(w)).toBe('listening'))
  })

  it("a facility that takes the card's own patient only shows no choice", async () => {
    holderOnlyClinics.add(ID.clinic_id)
    const { wrapper: w } = await holdUpScreen({ holderCard: true })
    // Before the token arrives the choice is hidden in any case, so its absence proves something
    // from here on.
    await vi.waitFor(() => expect(phase(w)).toBe('listening'))
    expect(w.find('[data-sigma-family]').exists()).toBe(false)
  })

  it('a refused microphone marks the first point; leaving and backgrounding release the object', async () => {
    const refused = await holdUpScreen({ mic: false })
    await vi.waitFor(() => expect(phase(refused.wrapper)).toBe('failed'))
    expect(refused.wrapper.find('[data-sigma-point="1"]').classes()).toContain('mir-sigma__point--error')
    // The second half mounts another app within the same test, before `afterEach` can clear the
    // page.
    refused.wrapper.unmount()
    document.body.replaceChildren()

    const { ctx, wrapper: w, platform } = await holdUpScreen()
    await vi.waitFor(() => expect(phase(w)).toBe('listening'))
    platform.app.pause()
    await vi.waitFor(() => expect(platform.soundKit.exchanges[0]?.released).toBe(true))
    // Resuming starts a new exchange for the selected member, hence index 1; the first one stays
    // released.
    platform.app.resume()
    await vi.waitFor(() => expect(platform.soundKit.exchanges[1]?.listening).toBe(true))
    await ctx.nav.go('mir.aboutReceptableClinic')
    await vi.waitFor(() => expect(platform.soundKit.exchanges.every((e) => e.released)).toBe(true))
  })
})
