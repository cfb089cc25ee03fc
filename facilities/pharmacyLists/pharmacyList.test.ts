import { HttpResponse, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { standinServer } from '@/app/testing/setup'
import type { HeldPharmacy } from '@/cards'
import { NET_RECEPTION_SHOPS_API } from '../services/netReceptionShops.contract'
import { netReceptionOnly } from './pharmacyList'

/**
 * An empty `reserve_url` stands for a card without a reception page of its own.
 */
const held = (id: string, reserve_url = ''): HeldPharmacy => ({
  clinic_name: `薬局${id}`,
  thumbnail_image: '',
  portal: 'P',
  reserve_url,
  clinic_id: id,
  shop_id: id,
})

it('keeps the held pharmacies that take net reception, in the cards’ order, with their reception page', () => {
  // The map holds 3 before 1 on purpose: the result must follow the cards, not the service's
  // answer.
  const taking = new Map([
    ['3', { reserve_url: 'https://quenara.example.jp/3' }],
    ['1', { reserve_url: '' }],
  ])
  // Pharmacy 1 is found with an empty address and keeps the card's, 2 is not in the map and drops
  // out, and 3 takes the address the map gives.
  expect(netReceptionOnly([held('1', 'https://card.example.jp/1'), held('2'), held('3')], taking)).toEqual([
    held('1', 'https://card.example.jp/1'),
    held('3', 'https://quenara.example.jp/3'),
  ])
})

async function open(at: 'mir.pharmacyReserve' | 'mir.registPharmacy', member: 'hanako' | 'kenichi') {
  const { ctx, wrapper } = await mountApp()
  // The login comes before the navigation because entering the screen loads the held pharmacies at
  // once.
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  await ctx.nav.go(at, {})
  // `slice(4)` cuts the leading "mir.", so "mir.pharmacyReserve" is awaited as "pharmacyReserve".
  await vi.waitFor(() => expect(wrapper.find('[data-screen]').attributes('data-screen')).toBe(at.slice(4)), { timeout: 5000 })
  return { ctx, wrapper }
}

describe('the held pharmacies', () => {
  it('lists a member’s net-reception pharmacy and opens its web reception', async () => {
    const { ctx, wrapper } = await open('mir.pharmacyReserve', 'hanako')
    await vi.waitFor(() => expect(wrapper.findAll('.pharmacy-tiles__tile')).toHaveLength(1))
    expect(wrapper.text()).toContain('処方せんをネット受付する薬局を選んでください。')
    expect(wrapper.find('.pharmacy-tiles__name').text()).toBe('なの花薬局 中目黒店')
    await wrapper.find('.pharmacy-tiles__button').trigger('click')
    await vi.waitFor(() => expect(ctx.platform.browser.opened.at(-1)?.url).toBe('https://quenara.example.jp/shops/770015/reserve'))
    wrapper.unmount()
  })

  // The address is not empty, so it replaces the card's own in `netReceptionOnly`; `safeWebUrl`
  // then refuses it and `openReception` falls back to the pharmacy's page. The browser's record
  // must stay empty.
  it('opens the page of a net-reception pharmacy whose reception address is not a web page', async () => {
    standinServer.use(
      http.get('*/shops/net-reception', () =>
        HttpResponse.json({ shops: [{ shop_id: '770015', shohobin_flag: 1, reserve_url: 'javascript:alert(1)' }] }),
      ),
    )
    const { ctx, wrapper } = await open('mir.pharmacyReserve', 'hanako')
    await vi.waitFor(() => expect(wrapper.findAll('.pharmacy-tiles__tile')).toHaveLength(1))
    await wrapper.find('.pharmacy-tiles__button').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.pharmacyDetail'))
    expect(ctx.platform.browser.opened).toHaveLength(0)
    wrapper.unmount()
  })

  it('opens the pharmacy’s page from the registered list', async () => {
    const { ctx, wrapper } = await open('mir.registPharmacy', 'hanako')
    await vi.waitFor(() => expect(wrapper.findAll('.pharmacy-tiles__tile')).toHaveLength(1))
    await wrapper.find('.pharmacy-tiles__button').trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.pharmacyDetail'))
    expect(ctx.router.currentRoute.value.query.shop_id).toBe('770015')
    wrapper.unmount()
  })

  // The flag "0" empties only the net-reception list. The registered list uses the held cards as
  // they are and does not ask the net-reception service, so the same pharmacy still shows there.
  it('tells a member whose pharmacies take no net reception so, and still lists them as registered', async () => {
    standinServer.use(http.get('*/shops/net-reception', () => HttpResponse.json({ shops: [{ shop_id: '770015', shohobin_flag: '0' }] })))
    const net = await open('mir.pharmacyReserve', 'hanako')
    await vi.waitFor(() => expect(net.wrapper.find('.pharmacy-list__lead').text()).toBe('処方せんをネットで受付できる薬局が未登録です。'))
    expect(net.wrapper.findAll('.pharmacy-tiles__tile')).toHaveLength(0)
    net.wrapper.unmount()
    const all = await open('mir.registPharmacy', 'hanako')
    await vi.waitFor(() => expect(all.wrapper.findAll('.pharmacy-tiles__name').map((n) => n.text())).toEqual(['なの花薬局 中目黒店']))
    all.wrapper.unmount()
  })

  // The error event is fired by hand; the picture's frame must stay while the broken image goes.
  it('shows the blank card face when a picture cannot be loaded', async () => {
    const { wrapper } = await open('mir.registPharmacy', 'hanako')
    await vi.waitFor(() => expect(wrapper.find('.pharmacy-tiles__picture img').exists()).toBe(true))
    await wrapper.find('.pharmacy-tiles__picture img').trigger('error')
    expect(wrapper.find('.pharmacy-tiles__picture').exists()).toBe(true)
    expect(wrapper.find('.pharmacy-tiles__picture img').exists()).toBe(false)
    wrapper.unmount()
  })

  // Both screens end with an empty list, but each has its own lead text, so the wording depends on
  // the state entered.
  it.each([
    ['mir.pharmacyReserve', '処方せんをネットで受付できる薬局が未登録です。'],
    ['mir.registPharmacy', '薬局が未登録です。'],
  ] as const)('%s tells a member without pharmacies so', async (state, text) => {
    const { wrapper } = await open(state, 'kenichi')
    await vi.waitFor(() => expect(wrapper.find('.pharmacy-list__lead').text()).toBe(text))
    expect(wrapper.findAll('.pharmacy-tiles__tile')).toHaveLength(0)
    wrapper.unmount()
  })

  // The failure is set for one call, so the first load fails and the reload succeeds.
  it('offers a reload when the pharmacy service fails, not an empty list', async () => {
    failService(NET_RECEPTION_SHOPS_API.service, { kind: 'http', status: 503 }, 1)
    const { wrapper } = await open('mir.pharmacyReserve', 'hanako')
    await vi.waitFor(() => expect(wrapper.find('.pharmacy-tiles__problem').exists()).toBe(true))
    // A failed load leaves the list empty too; telling the member that nothing is registered would
    // be false here.
    expect(wrapper.text()).not.toContain('未登録')
    await wrapper.find('.pharmacy-tiles__problem button').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.pharmacy-tiles__tile')).toHaveLength(1))
    wrapper.unmount()
  })
})
