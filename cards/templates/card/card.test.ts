import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { http, HttpResponse } from 'msw'
import { standinServer } from '@/app/testing/setup'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import type { TestContext } from '@/app/testing/context'
import { createFakePlatform } from '@/platform/fake'
import { DEVICE_CARDS_KEY } from '../../services/deviceCards'
import { DEMO_CARDS, DEMO_HOLDER_NO } from '../../standins/demo/account'
import { demo, resetDemoAccount } from '../../standins/demo/state'
import { cardTestStates } from '../../testing/cardsContext'

const CHILD = '31820003'
/**
 * Defaults to the account holder, so only a case about another member has to name one.
 */
const at = (portal: string, clinicId: string, member = DEMO_HOLDER_NO) => ({ portal, clinic_id: clinicId, child_member_no: member })
type At = ReturnType<typeof at>

/**
 * The login default applies only when the options are left out entirely: passing just deviceCards
 * leaves member unset, and the screen opens logged out.
 */
async function cardScreen(address: At, o: { member?: boolean; deviceCards?: object[] } = { member: true }) {
  // The demo account is shared by the cases, and the last one removes cards from it, so each run
  // starts with a reset.
  resetDemoAccount()
  const platform = createFakePlatform()
  if (o.deviceCards) await platform.preferences.set(DEVICE_CARDS_KEY, JSON.stringify(o.deviceCards))
  const { ctx, wrapper } = await mountApp({ states: cardTestStates(), platform, at: '/mypage' })
  // The session must begin before the navigation, because the screen loads its cards on entry and
  // decides then whether to ask for memos and reservations.
  if (o.member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  await ctx.nav.go('mir.card', address)
  await drawn(wrapper)
  return { ctx: ctx as TestContext, wrapper }
}

async function drawn(wrapper: VueWrapper): Promise<void> {
  // The face has to come first: before it is drawn there is no loading mark either, and the next
  // wait would pass at once.
  await vi.waitFor(() => expect(wrapper.find('[data-card-face]').exists()).toBe(true), { timeout: 5000 })
  await vi.waitFor(() => expect(wrapper.find('[data-memo-state="loading"]').exists()).toBe(false))
  await flushPromises()
}

const text = (w: VueWrapper, sel: string) => w.find(sel).text()

describe('the card screen of a facility where two members hold cards', () => {
  it('shows the member of the address first, and every member block follows a tab change', async () => {
    const { wrapper } = await cardScreen(at('F', '1204518'))
    const tabs = wrapper.findAll('[data-member-tab]')
    expect(tabs.map((t) => t.text())).toEqual(['花子', '陽向'])
    expect(tabs[0]?.attributes('aria-selected')).toBe('true')
    expect(text(wrapper, '[data-card-name]')).toBe('山田 花子')
    expect(text(wrapper, '[data-card-number]')).toBe('102938')
    // The holder's memo: a renamed telephone entry, shown formatted, dialled as stored.
    expect(wrapper.findAll('[data-memo-tel]').map((b) => b.text())).toEqual(['03-5980-1234', '090-1234-5678'])
    expect(wrapper.find('[data-mpay-banner]').exists()).toBe(true)
    expect(wrapper.find('[data-clinic-block]').exists()).toBe(true)

    await tabs[1]?.trigger('click')
    // A member's memo is requested when that member is first shown, so the tab click starts a new
    // load that has to end before the blocks are compared.
    await vi.waitFor(() => expect(wrapper.find('[data-memo-state="empty"]').exists()).toBe(true))
    expect(text(wrapper, '[data-card-name]')).toBe('山田 陽向')
    expect(text(wrapper, '[data-card-number]')).toBe('102951')
    expect(wrapper.findAll('[data-member-tab]')[1]?.attributes('aria-selected')).toBe('true')
    expect(text(wrapper, '[data-memo-state="empty"]')).toContain('メモを登録する')
  })

  it('checks the shown member in by showing the screen', async () => {
    // The address names the child, so that card is the one shown without touching a tab.
    const { ctx, wrapper } = await cardScreen(at('F', '1204518', CHILD))
    const button = wrapper.find('[data-reception-button]')
    expect(button.text()).toBe('アプリを見せて受付')
    await button.trigger('click')
    await vi.waitFor(() => expect(ctx.modal.open.value?.path).toBe('templates/card/modalTakeOnApply'))
    await vi.waitFor(() => expect(document.querySelector('[data-takeon-name]')?.textContent).toBe('山田 陽向'))
  })
})

describe('the card screen of one card', () => {
  it('shows no tab strip, and a facility record that says "0" shows only the card face and the memo', async () => {
    const { wrapper } = await cardScreen(at('T', '5003'))
    expect(wrapper.find('[data-member-tabs]').exists()).toBe(false)
    expect(text(wrapper, '[data-card-number]')).toBe('TF-00718')
    // The selector is passed as the message too, so a failure names the block that was found.
    for (const sel of ['[data-reception]', '[data-history-link]', '[data-clinic-block]', '[data-pharmacies]', '[data-detail-mark]'])
      expect(wrapper.find(sel).exists(), sel).toBe(false)
    expect(wrapper.find('[data-card-memo]').exists()).toBe(true)
  })

  it('draws the disabled button of a card without number, and taps on it do nothing', async () => {
    const { ctx, wrapper } = await cardScreen(at('F', '1204611'))
    const button = wrapper.find('[data-reception-button]')
    expect(button.text()).toBe('アプリを見せて受付')
    expect(button.attributes('aria-disabled')).toBe('true')
    await button.trigger('click')
    // Gives a sheet opened by mistake the time to appear; without it the check below could pass
    // too early.
    await flushPromises()
    expect(ctx.modal.isOpen).toBe(false)
  })

  it('a memo that cannot be read says so, and the rest of the screen stays', async () => {
    // Installed before the screen opens, since the memo is requested during the first load. The
    // controller catches the failure for the memo alone, which is why the other blocks can still
    // be expected.
    standinServer.use(http.get('*/spapp/api/v1/cards/:portal/:clinicId/memo', () => HttpResponse.json({}, { status: 500 })))
    const { wrapper } = await cardScreen(at('B', '30251'))
    expect(text(wrapper, '[data-memo-state="failed"]')).toBe('登録状態を確認できませんでしたこの画面を表示しなおすと再確認されます')
    expect(text(wrapper, '[data-reception-button]')).toBe('QRコードで受付する')
    expect(wrapper.find('[data-history-link]').exists()).toBe(true)
  })

  it('logged out, the card face names nobody and the memo asks for a login', async () => {
    // A copy, so changing the member number leaves DEMO_CARDS as it is for other cases.
    const card = { ...(DEMO_CARDS.find((c) => c.clinic_id === '30251') as object), child_member_no: '' }
    const { wrapper } = await cardScreen(at('B', '30251', ''), { deviceCards: [card] })
    expect(text(wrapper, '[data-card-name]')).toBe('登録なし')
    expect(wrapper.find('[data-memo-state="login"]').text()).toContain('ご利用にはNorvala会員でのログインが必要です')
    expect(wrapper.find('[data-history-link]').exists()).toBe(false)
  })

  it('sends a card the user does not hold to the card list', async () => {
    // The steps are written out instead of using cardScreen, which would wait for a card face that
    // is not drawn here.
    resetDemoAccount()
    const { ctx } = await mountApp({ states: cardTestStates(), at: '/mypage' })
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    // Removes all cards of the facility, not just the holder's: if another member's card remained,
    // the screen would show that one instead of leaving. It has to happen before the navigation,
    // as the cards are read on entry.
    demo.cards = demo.cards.filter((c) => c.clinic_id !== '30251')
    await ctx.nav.go('mir.card', at('B', '30251'))
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe('mir.cardList'))
  })
})
