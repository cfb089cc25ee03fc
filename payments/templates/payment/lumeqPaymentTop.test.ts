import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient } from '@/app/core/http'
import { failService } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { standinServer } from '@/app/testing/setup'
import { registerCard } from '../../cardPages/road'
import { LUMEQ_API } from '../../services/lumeq.contract'

vi.mock('../../cardPages/road', async (original) => ({
  ...(await original<typeof import('../../cardPages/road')>()),
  registerCard: vi.fn(),
}))

afterEach(() => vi.mocked(registerCard).mockReset())

async function openHub(member: DemoMemberId | null, at = '/lumeqPaymentTop') {
  const { ctx, wrapper } = await mountApp({ at: '/mypage', http: new HttpClient({ timeoutMs: 200 }) })
  if (member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  await ctx.nav.go(at === '/lumeqPaymentTop' ? 'mir.lumeqPaymentTop' : 'mir.lumeqPaymentFlow')
  await settled(wrapper)
  return { ctx, wrapper }
}

const settled = (w: VueWrapper) => vi.waitFor(() => expect(w.find('[data-lumeq-hub] .mir-spinner').exists()).toBe(false))
const shown = (w: VueWrapper) => ({
  registered: w.find('[data-lumeq-card]').exists(),
  unregistered: w.find('[data-lumeq-regist]').exists(),
})

function answerState(payment: unknown, card: unknown = null) {
  standinServer.use(http.get('*/standin/lumeq/api/v1/me/payment', () => HttpResponse.json({ payment, card })))
}

describe('the Lumeq hub', () => {
  it("shows 山田 花子's card with its mark, expiry and links, and the statement texts", async () => {
    const { ctx, wrapper } = await openHub('hanako')
    expect(shown(wrapper)).toEqual({ registered: true, unregistered: false })
    expect(wrapper.find('h2').text()).toBe('クレジットカード登録情報')
    expect(wrapper.find('[data-lumeq-logo]').attributes('alt')).toBe('VISA')
    expect(wrapper.find('[data-lumeq-expiry]').text()).toBe('09/29')
    expect(wrapper.find('[data-lumeq-texts]').text()).toContain('・クレジットカードの明細書には「Lumeq」と記載されます。')
    await wrapper
      .findAll('.mir-lumeq__row')
      .find((r) => r.text() === '決済履歴')
      ?.trigger('click')
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe('mir.history.payment'))
    wrapper.unmount()
  })

  it.each([
    ['"1"', '1', 'registered'],
    ['1', 1, 'registered'],
    ['true', true, 'registered'],
    ['"0"', '0', 'unregistered'],
    ['0', 0, 'unregistered'],
    ['""', '', 'unregistered'],
    ['null', null, 'neither'],
    ['"yes"', 'yes', 'neither'],
  ])('payment %s shows the %s blocks', async (_, payment, blocks) => {
    answerState(payment, { cardType: 'JCB', expireDate: '01/31' })
    const { wrapper } = await openHub('kenichi')
    expect(shown(wrapper)).toEqual({ registered: blocks === 'registered', unregistered: blocks === 'unregistered' })
    // The texts and the terms line stand in every state; the statement texts only while registered.
    expect(wrapper.find('[data-lumeq-texts]').text()).toContain('【サービス利用料金】')
    expect(wrapper.find('[data-lumeq-texts]').text().includes('【ご利用明細について】')).toBe(blocks === 'registered')
    expect(wrapper.find('[data-lumeq-terms]').text()).toBe(
      'ご利用の際は、Lumeq利用規約、プライバシーポリシー、特定商取引法に基づく表記をご確認ください。',
    )
    // A brand other than VISA or MASTER: no mark, but the expiry and the change button.
    if (blocks === 'registered') {
      expect(wrapper.find('[data-lumeq-logo]').exists()).toBe(false)
      expect(wrapper.find('[data-lumeq-edit]').text()).toBe('設定変更')
    }
    wrapper.unmount()
  })

  it.each([
    ['an HTTP error', { kind: 'http', status: 500 }],
    ['a timeout', { kind: 'timeout' }],
    ['a malformed body', { kind: 'malformed' }],
    ['no network', { kind: 'network' }],
  ] as const)('a state lost to %s says so and reads again on "再読み込み"', async (_, fault) => {
    failService(LUMEQ_API.service, fault, 1)
    const { wrapper } = await openHub('kenichi')
    expect(wrapper.find('[data-lumeq-failed]').text()).toContain('クレジットカードの登録状況を読み込めませんでした。')
    expect(shown(wrapper)).toEqual({ registered: false, unregistered: false })
    await wrapper.find('[data-lumeq-failed] button').trigger('click')
    await settled(wrapper)
    expect(wrapper.find('[data-lumeq-failed]').exists()).toBe(false)
    expect(shown(wrapper)).toEqual({ registered: false, unregistered: true })
    wrapper.unmount()
  })

  it('opens the FAQ in the system browser and the terms in the in-app browser', async () => {
    const { ctx, wrapper } = await openHub(null)
    await wrapper.find('[data-lumeq-faq]').trigger('click')
    const links = wrapper.findAll('[data-lumeq-terms] a')
    // One outside link a second: the taps come as a patient's would, apart.
    const start = Date.now()
    const clock = vi.spyOn(Date, 'now')
    for (const [i, link] of links.entries()) {
      clock.mockReturnValue(start + 2000 * (i + 1))
      await link.trigger('click')
    }
    clock.mockRestore()
    expect(ctx.platform.browser.opened).toEqual([
      { url: ctx.config.freshdesk, where: 'external' },
      { url: ctx.config.lumeq_terms_url, where: 'inApp' },
      { url: ctx.config.lumeq_privacy_url, where: 'inApp' },
      { url: ctx.config.lumeq_tradelaw_url, where: 'inApp' },
    ])
    wrapper.unmount()
  })
})

describe('registering from the hub', () => {
  it.each([
    ['a guest', null, { name: 'mir.lumeqPaymentRegistForm', query: {} }],
    [
      'a member without readings or birth date',
      'yu',
      { name: 'mir.additionalRegistForm', query: { lastNameFlg: 'true', firstNameFlg: 'true', birthdayFlg: 'true' } },
    ],
  ] as const)('%s goes to the sign-up first', async (_, member, to) => {
    const spy = vi.mocked(registerCard)
    const { ctx, wrapper } = await openHub(member)
    await wrapper.find('[data-lumeq-regist]').trigger('click')
    await vi.waitFor(() => expect(ctx.router.currentRoute.value.name).toBe(to.name))
    expect(ctx.router.currentRoute.value.query).toMatchObject(to.query)
    expect(spy).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each([
    [{ kind: 'registered', card: { brand: 'VISA', last4: '4242', expiry: '12/30' } }, 'クレジットカードを登録しました。', true],
    [{ kind: 'cancelled' }, 'カードの登録を中止しました。クレジットカードは登録されていません。', false],
    [{ kind: 'failed' }, 'カードを登録できませんでした。時間をおいてもう一度お試しください。', false],
    [{ kind: 'pending' }, '登録結果を確認中です。しばらくしてからこの画面を開き直してください。', false],
  ] as const)('a complete member goes to the card page once; %j is told and the hub reads the state again', async (outcome, line, card) => {
    let release: () => void = () => undefined
    const spy = vi.mocked(registerCard).mockImplementation(async (ctx) => {
      await new Promise<void>((ok) => (release = ok))
      if (outcome.kind === 'registered') answerState('1', { cardType: 'VISA', expireDate: '12/30' })
      void ctx
      return outcome
    })
    const { wrapper } = await openHub('kenichi')
    const button = wrapper.find('[data-lumeq-regist]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(spy).toHaveBeenCalledTimes(1)
    expect(spy).toHaveBeenCalledWith(expect.anything(), 'lumeq', 'new')
    expect(button.attributes('disabled')).toBeDefined()
    release()
    await vi.waitFor(() => expect(wrapper.find('[data-lumeq-notice]').text()).toBe(line))
    await settled(wrapper)
    expect(shown(wrapper)).toEqual({ registered: card, unregistered: !card })
    wrapper.unmount()
  })

  it('changes the card through the card page and keeps the old one when it fails', async () => {
    vi.mocked(registerCard).mockResolvedValue({ kind: 'failed' })
    const { wrapper } = await openHub('hanako')
    await wrapper.find('[data-lumeq-edit]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-lumeq-notice]').attributes('role')).toBe('alert'))
    expect(wrapper.find('[data-lumeq-notice]').text()).toContain('登録済みのカードはそのままです。')
    await settled(wrapper)
    expect(wrapper.find('[data-lumeq-expiry]').text()).toBe('09/29')
    expect(registerCard).toHaveBeenCalledWith(expect.anything(), 'lumeq', 'change')
    wrapper.unmount()
  })
})

describe('the how-to', () => {
  it('opens on the in-person tab and switches the pictures with the tabs', async () => {
    const { wrapper } = await openHub(null, '/lumeqPaymentFlow')
    const pictures = () => wrapper.findAll('[data-flow-picture]').map((p) => p.attributes('data-flow-picture'))
    expect(pictures()).toEqual(['1', '2'])
    await wrapper.find('[data-flow-tab=online]').trigger('click')
    expect(pictures()).toEqual(['3', '2'])
    expect(wrapper.find('[data-flow-tab=online]').attributes('aria-selected')).toBe('true')
    await wrapper.find('[data-flow-tab=inPerson]').trigger('click')
    expect(pictures()).toEqual(['1', '2'])
    wrapper.unmount()
  })
})
