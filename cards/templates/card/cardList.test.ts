/*
 * Mounts the card list and the sort screen and compares what they show with the demo account's
 * cards. Both sides are reduced to the same portal/clinic/member text, so an equality check covers
 * order as well as membership. The sort tests hand a new order straight to the screen's scope in
 * place of a drag, then press save or cancel and read the demo state again. Failures of the card
 * service are switched on just before the call that has to fail.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { failService } from '@/app/standins/kit'
import { CARDS_API } from '../../services/cards.contract'
import { cardRemoved } from '../../registration/heldCards'
import { demo } from '../../standins/demo/state'
import { mountedAt } from '../../testing/cardListTesting'
import { cardListSortingController } from './cardListSorting'

const keys = (w: Awaited<ReturnType<typeof mountedAt>>['wrapper'], sel = '[data-cardlist-tile]') =>
  w.findAll(sel).map((t) => t.attributes('data-card-key'))
/**
 * Built from the demo state at each call, so a copy taken before a save can be compared with a
 * second call after it.
 */
const demoKeys = () => demo.cards.map((c) => `${c.portal}/${c.clinic_id}/${c.child_member_no}`)

describe('the card list', () => {
  it("shows every card of the account, a member's cards by the picker, and opens a tile's card screen", async () => {
    const { ctx, wrapper } = await mountedAt('mir.cardList')
    expect(keys(wrapper)).toEqual(demoKeys())
    const picker = wrapper.find<HTMLSelectElement>('[data-cardlist-family]')
    expect(picker.findAll('option').map((o) => o.text())).toEqual(['すべて', '山田 花子', '山田 健太', '山田 陽向', '山田 和子'])
    // The controller also keeps the choice in a module variable that unmounting does not reset, so
    // a later visit in the same run can start with this member.
    await picker.setValue('31820003')
    expect(keys(wrapper)).toEqual(demoKeys().filter((k) => k.endsWith('/31820003')))
    // The holder's mark and the labels, as the card list reads them.
    const first = wrapper.find('[data-cardlist-tile]')
    // The picker names this member 山田 陽向; the tile carries the shorter 陽向.
    expect(first.find('[data-tile-member]').text()).toBe('陽向')
    // The button depends on the account's whole card count, not on the filtered tiles, so choosing
    // a member does not hide it.
    expect(wrapper.find('[data-cardlist-sorting]').exists()).toBe(true)
    await first.find('button').trigger('click')
    await flushPromises()
    // One flush need not cover the whole move to the card screen, so the current screen is polled
    // for up to five seconds.
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.card'), { timeout: 5000 })
    wrapper.unmount()
  })

  it('shows "Lumeq" whatever the reception method, and check-in by `canCheckin`', async () => {
    const { wrapper } = await mountedAt('mir.cardList')
    for (const tile of wrapper.findAll('[data-cardlist-tile]')) {
      const [portal, clinic, no] = (tile.attributes('data-card-key') ?? '').split('/')
      const card = demo.cards.find((c) => c.portal === portal && c.clinic_id === clinic && c.child_member_no === no)!
      expect(tile.find('[data-tile-label=lumeq]').exists()).toBe(card.mpayEnable === '1' || card.mpayEnable === 1)
      // Check-in needs both a portal of B or F and a truthy flag in one of three forms: an F card
      // with '1' has the label, a card of another portal with '1' has none.
      expect(tile.find('[data-tile-label=checkin]').exists()).toBe(
        (portal === 'B' || portal === 'F') && ['1', 1, true].includes(card.canCheckin as never),
      )
    }
    wrapper.unmount()
  })

  it('without an account: the guest head and "会員登録・ログイン"; no cards, no "並び替え"', async () => {
    const { wrapper } = await mountedAt('mir.cardList', {}, null)
    expect(wrapper.find('[data-cardlist-head=guest]').text()).toContain('あなたの診察券')
    expect(wrapper.find('[data-cardlist-login]').text()).toBe('会員登録・ログイン')
    expect(wrapper.find('[data-cardlist-family]').exists()).toBe(false)
    expect(wrapper.find('[data-cardlist-sorting]').exists()).toBe(false)
    expect(wrapper.find('[data-cardlist-regist]').text()).toBe('診察券を登録する')
    wrapper.unmount()
  })

  it('reads the cards anew when a card is deleted elsewhere while it is shown', async () => {
    const { ctx, wrapper } = await mountedAt('mir.cardList')
    // The identities are copied before the removal, and the rest keep their order as the expected
    // list.
    const [gone, ...rest] = demo.cards.map((c) => ({ child_member_no: c.child_member_no, portal: c.portal, clinic_id: c.clinic_id }))
    await ctx.services.cards.remove(gone!)
    // The list watches the version of the held cards, and its change is what starts the new read.
    cardRemoved(ctx.pinia, gone!)
    // The old tiles stay in place during the new read, so the keys are polled until the shorter
    // list is in.
    await vi.waitFor(() => expect(keys(wrapper)).toEqual(rest.map((c) => `${c.portal}/${c.clinic_id}/${c.child_member_no}`)))
    wrapper.unmount()
  })

  it('offers no "並び替え" while the cards could not be loaded', async () => {
    // Set before mounting, because the list reads its cards as soon as it is entered.
    failService(CARDS_API.service, { kind: 'http', status: 500 })
    const { wrapper } = await mountedAt('mir.cardList')
    expect(wrapper.find('[data-cardlist-failed]').exists()).toBe(true)
    expect(wrapper.find('[data-cardlist-sorting]').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('the sort screen', () => {
  const sorted = async (memberNo = '') => {
    const m = await mountedAt('mir.cardListSorting', { child_member_no: memberNo })
    await vi.waitFor(() => expect(m.wrapper.find('[data-sorting-tile]').exists()).toBe(true))
    // Reaches the controller's scope through Vue's internal setup state. The cast hides this from
    // type checking, so renaming the component or its variable s breaks the helper only at run
    // time.
    const scope = (
      m.wrapper.findComponent({ name: 'cardListSorting' }).vm as unknown as {
        $: { setupState: { s: ReturnType<typeof cardListSortingController> } }
      }
    ).$.setupState.s
    return { ...m, scope }
  }

  it("stores a member's new order within the whole order and returns to the list in it", async () => {
    const { ctx, wrapper, scope } = await sorted('31820001')
    const before = demoKeys()
    const shown = keys(wrapper, '[data-sorting-tile]')
    // The data-id texts are what applyOrder parses into card identities.
    const order = wrapper.findAll('[data-sorting-tile]').map((t) => t.attributes('data-id') ?? '')
    // Moves the third tile to the front: a, b, c, d becomes c, a, b, d. The member needs at least
    // three cards for this.
    scope.applyOrder([order[2]!, order[0]!, order[1]!, ...order.slice(3)])
    await flushPromises()
    expect(keys(wrapper, '[data-sorting-tile]')).toEqual([shown[2], shown[0], shown[1], ...shown.slice(3)])
    const reloads = ctx.layout.homeReloadRequests
    await wrapper.find('[data-sorting-save]').trigger('click')
    await flushPromises()
    expect(ctx.nav.current).toBe('mir.cardList')
    expect(ctx.layout.homeReloadRequests).toBe(reloads + 1)
    // The other members' cards keep their places.
    const slots = before.map((k, i) => (shown.includes(k) ? i : -1)).filter((i) => i >= 0)
    const after = demoKeys()
    expect(slots.map((i) => after[i])).toEqual([shown[2], shown[0], shown[1], ...shown.slice(3)])
    expect(after.filter((k) => !shown.includes(k))).toEqual(before.filter((k) => !shown.includes(k)))
    wrapper.unmount()
  })

  it('a failed save stays with the new order and says so; the stored order is unchanged', async () => {
    // Without a member number the screen shows every card, so positions in the stored order and on
    // the screen agree.
    const { ctx, wrapper, scope } = await sorted()
    const before = demoKeys()
    const order = wrapper.findAll('[data-sorting-tile]').map((t) => t.attributes('data-id') ?? '')
    scope.applyOrder([order[2]!, order[0]!, order[1]!, ...order.slice(3)])
    // Switched on after the cards have loaded, so it is the save that fails and not the first
    // read.
    failService(CARDS_API.service, { kind: 'http', status: 503 })
    await wrapper.find('[data-sorting-save]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.text()).toContain('並び順を保存できませんでした。'))
    expect(ctx.nav.current).toBe('mir.cardListSorting')
    expect(keys(wrapper, '[data-sorting-tile]').slice(0, 3)).toEqual([before[2], before[0], before[1]])
    expect(demoKeys()).toEqual(before)
    wrapper.unmount()
  })

  it('"キャンセル" returns to the list with the order unchanged; the hint closes', async () => {
    const { ctx, wrapper, scope } = await sorted()
    const before = demoKeys()
    expect(wrapper.find('[data-sorting-hint]').text()).toContain('診察券を長押ししたまま移動してください')
    await wrapper.find('[data-sorting-hint] button').trigger('click')
    expect(wrapper.find('[data-sorting-hint]').exists()).toBe(false)
    const order = wrapper.findAll('[data-sorting-tile]').map((t) => t.attributes('data-id') ?? '')
    // Names three tiles only; applyOrder appends the unnamed ones, so no card drops out of the
    // screen.
    scope.applyOrder([order[2]!, order[0]!, order[1]!])
    await wrapper.find('[data-sorting-cancel]').trigger('click')
    await flushPromises()
    expect(ctx.nav.current).toBe('mir.cardList')
    expect(keys(wrapper)).toEqual(before)
    wrapper.unmount()
  })
})
