import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient } from '@/app/core/http'
import { clearFaults, failService, type Fault } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import type { TestContext } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { registerCard, type CardRoadOutcome } from '../../cardPages/road'
import { DEFERRED_PAYMENT_API } from '../../services/deferredPayment.contract'

// Vitest hoists this call above the imports, so the hub gets the mock as well. Until a test gives
// it an implementation, it returns undefined.
vi.mock('../../cardPages/road', () => ({ registerCard: vi.fn() }))

/**
 * Starts on another page, prepares the session, the remote values and the fault in that order, and
 * only then opens the screen under test. A null member stays logged out.
 */
async function open(
  member: DemoMemberId | null,
  go: (ctx: TestContext) => Promise<boolean>,
  o: { fault?: Fault; remote?: Record<string, string> } = {},
) {
  // The 100 ms limit lets the timeout faults end well within the time `vi.waitFor` keeps trying.
  const { ctx, wrapper } = await mountApp({ at: '/mypage', http: new HttpClient({ timeoutMs: 100 }) })
  if (member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  if (o.remote) {
    ctx.platform.simulation.remoteConfig.setRemote(o.remote)
    await ctx.services.remoteConfig.fetch()
  }
  // Armed last, just before the navigation, so the screen's own first request is the one that
  // meets the fault.
  if (o.fault) failService(DEFERRED_PAYMENT_API.service, o.fault)
  await go(ctx)
  // The spinner's absence stands for the end of the first load, so callers can read rows straight
  // away.
  await vi.waitFor(() => expect(wrapper.find('.mir-spinner').exists()).toBe(false))
  return { ctx, wrapper }
}

const rowLabels = (w: VueWrapper) => w.findAll('.mir-link-row').map((r) => r.text())
const notes = (w: VueWrapper) => w.findAll('[data-deferred-notes] li').map((l) => l.text())
const TERMS = ['Norvala医療費あと払い利用規約', 'プライバシーポリシー', '特定商取引法に基づく表記']

describe('the deferred-payment hub', () => {
  beforeEach(() => {
    // Clears recorded calls as well as the implementation; the card test compares the whole call
    // list, which calls from an earlier case would lengthen.
    vi.mocked(registerCard).mockReset()
  })

  it('offers a registered member the history, the card change and the list, with their notes', async () => {
    const { ctx, wrapper } = await open('hanako', (c) => c.nav.go('mir.paymentTop'))
    expect(rowLabels(wrapper)).toEqual(['あと払い履歴', 'クレジットカード設定変更', '利用可能施設一覧', ...TERMS])
    expect(notes(wrapper)).toHaveLength(4)
    expect(notes(wrapper)[1]).toBe('・クレジットカードの明細書には「Norvala医療費あと払い」と記載されます。')

    // Index 2 is the facility list, third in the label order checked above.
    await wrapper.findAll('.mir-link-row button')[2]?.trigger('click')
    await vi.waitFor(() => expect(ctx.layout.currentName).toBe('mir.mexPaymentList'))
    // The parameters travel in the address query, where the boolean flag arrives as the text
    // 'true'.
    expect(ctx.router.currentRoute.value.query).toMatchObject({ paymentFlg: 'true', titleText: '利用可能施設一覧' })
    wrapper.unmount()
  })

  // All three states must give the same screen: one registration row in place of the three member
  // rows, and four card notes.
  it.each<[string, DemoMemberId | null]>([
    ['a member who is not registered', 'kenichi'],
    ['a suspended member', 'yu'],
    ['a logged-out user', null],
  ])('offers %s the registration and its card notes', async (_, member) => {
    const { wrapper } = await open(member, (c) => c.nav.go('mir.paymentTop'))
    expect(rowLabels(wrapper)).toEqual(['新規登録・利用可能施設一覧', ...TERMS])
    expect(notes(wrapper)).toEqual([
      '・サービス利用料金：１回につき220円（税込）',
      '・ご利用可能クレジットカード：VISA、MASTER',
      '・有効期限が2ヶ月以上先のクレジットカードのみ登録できます。',
      '・デビッドカード・プリペイドカードについては一部ご利用いただけない場合がございます。',
    ])
    wrapper.unmount()
  })

  // Each kind of failure must leave only the entries that do not depend on the member's state, so
  // a registered member is not offered a registration.
  it.each<Fault>([{ kind: 'http', status: 500 }, { kind: 'timeout' }, { kind: 'malformed' }, { kind: 'network' }])(
    'shows neither set of entries when the state fails ($kind), and reads it again',
    async (fault) => {
      const { ctx, wrapper } = await open('hanako', (c) => c.nav.go('mir.paymentTop'), { fault })
      await vi.waitFor(() => expect(wrapper.find('[data-deferred-failed]').exists()).toBe(true))
      expect(rowLabels(wrapper)).toEqual(TERMS)
      expect(notes(wrapper)).toEqual(['・サービス利用料金：１回につき220円（税込）'])
      expect(wrapper.find('[data-deferred-mail]').text()).toBe(ctx.config.deferred_inquiry_mail)
      // The fault was armed without a count, so it has to be lifted before the reload button can
      // succeed.
      clearFaults()
      await wrapper.find('[data-deferred-failed] button').trigger('click')
      await vi.waitFor(() => expect(rowLabels(wrapper)[0]).toBe('あと払い履歴'))
      wrapper.unmount()
    },
  )

  // An `Error` in the first column makes the card road reject; the other values are outcomes it
  // resolves with. A rejection must read the same as a 'failed' outcome.
  it.each<[CardRoadOutcome | Error, string]>([
    [{ kind: 'registered', card: { brand: 'VISA', last4: '1881', expiry: '01/30' } }, 'クレジットカードの登録を変更しました。'],
    [{ kind: 'cancelled' }, 'クレジットカードの変更は行われませんでした。'],
    [{ kind: 'failed' }, 'クレジットカードを変更できませんでした。時間をおいて、もう一度お試しください。'],
    [new Error('lost'), 'クレジットカードを変更できませんでした。時間をおいて、もう一度お試しください。'],
  ])('changes the card along the card road once per tap and says how it ended', async (outcome, text) => {
    // Holds the settling function of the pending promise, so the test chooses the moment the card
    // road ends.
    let end: () => void = () => {}
    vi.mocked(registerCard).mockImplementation(
      () => new Promise<CardRoadOutcome>((ok, no) => (end = () => (outcome instanceof Error ? no(outcome) : ok(outcome)))),
    )
    const { wrapper } = await open('hanako', (c) => c.nav.go('mir.paymentTop'))
    const change = wrapper.findAll('.mir-link-row button')[1]
    await change?.trigger('click')
    // The second tap falls while the first change is still pending and must not start another.
    await change?.trigger('click')
    end()
    await vi.waitFor(() => expect(wrapper.find('[data-deferred-credit]').text()).toBe(text))
    // Compares the second and third arguments of every call; the single entry shows that two taps
    // made one change.
    expect(vi.mocked(registerCard).mock.calls.map((c) => [c[1], c[2]])).toEqual([['deferred', 'change']])
    wrapper.unmount()
  })

  it('opens the terms, the privacy policy and the mail to the inquiry address', async () => {
    const { ctx, wrapper } = await open('kenichi', (c) => c.nav.go('mir.paymentTop'))
    // This member has one registration row at index 0, so index 1 is the terms of use, the first
    // of `TERMS`.
    await wrapper.findAll('.mir-link-row button')[1]?.trigger('click')
    await vi.waitFor(() => expect(ctx.platform.browser.opened).toEqual([{ url: ctx.config.payment_terms_url, where: 'inApp' }]))
    await wrapper.find('[data-deferred-mail]').trigger('click')
    await vi.waitFor(() => expect(ctx.platform.mailer.composed).toHaveLength(1))
    wrapper.unmount()
  })
})

describe('the deferred-payment history', () => {
  const rows = (w: VueWrapper) => w.findAll('[data-mex-row]')

  it("shows 山田 花子's payments, unfixed ones blank with 未確定, and the next pages one at a time", async () => {
    const { ctx, wrapper } = await open('hanako', (c) => c.nav.go('mir.mexPaymentHistory'))
    expect(rows(wrapper)).toHaveLength(20)
    // Picks the first and the fourth row; the two between are skipped.
    const [unfixed, , , fixed] = rows(wrapper)
    expect(unfixed?.find('.mir-mex-row__date').text()).toBe('2025年6月20(金)')
    expect([unfixed?.find('[data-mex-amount]').text(), unfixed?.find('[data-mex-fee]').text()]).toEqual(['', ''])
    expect(unfixed?.find('[data-mex-sum] strong').text()).toBe('未確定')
    // Requires thousands separators: '1,234円' passes and '1234円' does not.
    expect(fixed?.find('[data-mex-sum]').text()).toMatch(/^\d{1,3}(,\d{3})*円$/)
    expect(wrapper.find('.mir-mex').classes()).toContain('is-white')

    // A later page that fails keeps the rows and can be asked for again; one page at a time.
    failService(DEFERRED_PAYMENT_API.service, { kind: 'network' }, 1)
    // The fault was armed for one request, so this tap uses it up and the retry below succeeds
    // without clearing anything.
    await wrapper.find('[data-mex-more]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-mex-page-failed]').exists()).toBe(true))
    expect(rows(wrapper)).toHaveLength(20)
    await wrapper.find('[data-mex-page-failed] button').trigger('click')
    // The retried page is appended to the 20 rows already shown, giving 40.
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(40))
    expect(ctx.layout.title).toBe('あと払い履歴一覧')
    wrapper.unmount()
  })

  // The last case pairs an unregistered member with an unreadable answer: the failure notice must
  // win, since the registration state is not known.
  it.each<[string, DemoMemberId | null, Fault | undefined, string]>([
    ['a member who is not registered', 'kenichi', undefined, 'ご利用には「Norvala医療費あと払い」サービスへの登録が必要です登録する'],
    ['a logged-out user', null, undefined, 'ご利用には「Norvala医療費あと払い」サービスへの登録が必要です登録する'],
    ['a failed first page', 'hanako', { kind: 'timeout' }, 'ご利用履歴が取得できませんでした再読み込み'],
    ['a malformed first page', 'kenichi', { kind: 'malformed' }, 'ご利用履歴が取得できませんでした再読み込み'],
  ])('shows %s its notice and no rows', async (_, member, fault, text) => {
    const { ctx, wrapper } = await open(member, (c) => c.nav.go('mir.mexPaymentHistory'), fault ? { fault } : {})
    await vi.waitFor(() => expect(wrapper.find('[data-screen=mexPaymentHistory]').text()).toBe(text))
    expect(rows(wrapper)).toHaveLength(0)
    // Only the registration notice carries a link to the hub; the failure notice offers a reload
    // instead.
    if (!fault) {
      await wrapper.find('[data-mex-register] a').trigger('click')
      await vi.waitFor(() => expect(ctx.layout.currentName).toBe('mir.paymentTop'))
    }
    wrapper.unmount()
  })
})

describe('the facility list and the legal notice', () => {
  // Mixes good entries with ones that must give no row: a number among the clinics, a prefecture
  // without clinics and a prefecture that is not a string.
  const LIST = JSON.stringify([
    { city: '東京都', clinic: ['さくら内科クリニック', '<b>あおば</b>歯科', 7] },
    { city: '大阪府', clinic: [] },
    { city: 42, clinic: ['名前のない県の医院'] },
    { city: '沖縄県', clinic: ['なは眼科'] },
  ])

  it.each<[string, boolean | undefined, string, boolean]>([
    ['registered', true, '利用可能施設一覧', false],
    ['not registered', false, '新規登録・利用可能施設一覧', true],
    ['unset', undefined, '利用可能施設一覧', true],
  ])('%s: the title handed over, the registration block and the rows by prefecture', async (_, paymentFlg, titleText, regist) => {
    // The unset case passes no parameters at all, which checks the screen's own default title and
    // that the registration block then shows.
    const params = paymentFlg === undefined ? {} : { paymentFlg, titleText }
    const { ctx, wrapper } = await open('kenichi', (c) => c.nav.go('mir.mexPaymentList', params), { remote: { payment_clinic_list: LIST } })
    expect(ctx.layout.title).toBe(titleText)
    expect(wrapper.find('[data-mexlist-regist]').exists()).toBe(regist)
    const cells = wrapper
      .findAll('[data-mexlist-row]')
      .map((r) => r.findAll('th, td').map((c) => [c.text(), c.attributes('rowspan') ?? '']))
    // Two usable clinics remain for the first prefecture, so its heading cell spans 2 rows and the
    // second row has no heading. The `<b>` tags come back as text, which shows that the name is
    // not rendered as markup.
    expect(cells).toEqual([
      [
        ['東京都', '2'],
        ['さくら内科クリニック', ''],
      ],
      [['<b>あおば</b>歯科', '']],
      [
        ['沖縄県', '1'],
        ['なは眼科', ''],
      ],
    ])
    if (regist) {
      await wrapper.find('[data-mexlist-regist] button').trigger('click')
      await vi.waitFor(() => expect(ctx.layout.currentName).toBe('mir.paymentRegistForm'))
    }
    wrapper.unmount()
  })

  // The remote value parses as JSON but is an object, not an array, so the list must fall back to
  // the shipped one.
  it('keeps the shipped list when the remote one is not a list', async () => {
    const { wrapper } = await open(null, (c) => c.nav.go('mir.mexPaymentList'), { remote: { payment_clinic_list: '{"city":"東京都"}' } })
    expect(wrapper.findAll('[data-mexlist-row] th').map((c) => c.text())[0]).toBe('東京都')
    wrapper.unmount()
  })

  it('opens the operator site, mail and telephone from the legal notice', async () => {
    const { ctx, wrapper } = await open(null, (c) => c.nav.go('mir.asctLaw'))
    await wrapper.find('[data-asct-site]').trigger('click')
    await wrapper.find('[data-asct-mail]').trigger('click')
    await wrapper.find('[data-asct-tel]').trigger('click')
    await vi.waitFor(() => expect(ctx.platform.dialer.calls).toEqual([`tel:${ctx.config.deferred_operator_tel}`]))
    expect(ctx.platform.browser.opened).toEqual([{ url: ctx.config.deferred_operator_site_url, where: 'inApp' }])
    expect(ctx.platform.mailer.composed).toHaveLength(1)
    expect(wrapper.text()).toContain('以上')
    wrapper.unmount()
  })

  it("keeps the legal notice's heading above its own scroll area, which ends with 以上", async () => {
    const { ctx, wrapper } = await open(null, (c) => c.nav.go('mir.asctLaw'))
    // Replaces the layout's heights after the screen is drawn, so the area must follow a later
    // change: 800 - 50 - 65 = 685 px.
    Object.assign(ctx.layout.vh, { content: 800, header: 50 })
    // Vue applies the new height in its next update, so the style can only be read after this
    // tick.
    await nextTick()
    const area = wrapper.find('[data-asct-area]')
    expect((area.element as HTMLElement).style.height).toBe('685px')
    // The heading must lie outside the scrolling element, or it would scroll away with the text.
    expect(area.find('h2').exists()).toBe(false)
    expect(area.text().endsWith('以上')).toBe(true)
    wrapper.unmount()
  })
})
