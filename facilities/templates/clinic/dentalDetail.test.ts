import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient } from '@/app/core/http'
import { failService, type Fault } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { problems } from '@/app/testing/context'
import { createFakePlatform } from '@/platform/fake'
import { cardTestStates } from '@/cards/testing/cardsContext'
import { resetDemoAccount } from '@/cards/standins/demo/state'
import { DEVICE_CARDS_KEY } from '@/cards/services/deviceCards'
import { browsingHistory } from '@/records'
import { DENTAL_PORTAL_API } from '../../services/dentalPortal.contract'
import { DENTAL_FIXTURE_IDS } from '../../testing/dentalFixtures'

const CLINIC = DENTAL_FIXTURE_IDS

enableAutoUnmount(afterEach)

/**
 * There are two ways in. Logged out, the app starts directly at the page's address; as a member it
 * starts elsewhere, the session begins, and only then is the page opened, so that it is drawn for
 * a logged-in user from the start. Everything the page reads on loading has to be in place before
 * that point.
 */
async function page(id: string, o: { member?: boolean; deviceCards?: object[]; fail?: Fault } = {}) {
  // The demo account lives outside the mounted app, so it is reset here to keep cards changed by
  // one test out of the next.
  resetDemoAccount()
  const platform = createFakePlatform()
  if (o.deviceCards) await platform.preferences.set(DEVICE_CARDS_KEY, JSON.stringify(o.deviceCards))
  // Set before the mount, because without a member the clinic is already loaded while the app
  // starts. The fault counts for one request, which lets a reload succeed.
  if (o.fail) failService(DENTAL_PORTAL_API.service, o.fail, 1)
  // The 600 ms limit of the client lies well below the 2000 ms that drawn waits for the page to
  // settle, so in the timeout case the load fails before the test's own wait runs out.
  const { ctx, wrapper } = await mountApp({
    states: cardTestStates(),
    platform,
    // a request that does not answer gives up soon
    http: new HttpClient({ timeoutMs: 600 }),
    ...(o.member ? {} : { at: `/dentalDetail?id=${id}` }),
  })
  if (o.member) {
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    await ctx.nav.go('mir.dentalDetail', { id })
  }
  await drawn(wrapper)
  return { ctx, wrapper }
}

/**
 * Waits first for the page to appear and then for aria-busy to turn false. A failed load clears it
 * too, so this also serves the tests that expect the failure message, and it can be called again
 * after a reload.
 */
async function drawn(wrapper: VueWrapper): Promise<void> {
  await vi.waitFor(() => expect(wrapper.find('[data-dental-detail]').exists()).toBe(true), { timeout: 5000 })
  await vi.waitFor(() => expect(wrapper.find('[data-dental-detail]').attributes('aria-busy')).toBe('false'), { timeout: 2000 })
  await flushPromises()
}

/**
 * Looked up anew on every call, since the button changes its caption and disappears during a test;
 * null means that the bar has none.
 */
const navButton = () => document.querySelector<HTMLButtonElement>('#mir-nav-right button')

describe('the dental clinic page', () => {
  it('draws the header, the tabs, the closing blocks and the footer of the clinic, and records the view', async () => {
    const { ctx, wrapper } = await page(CLINIC.rich)
    const header = wrapper.find('[data-dental-header]')
    expect(header.findAll('[data-dental-label]').map((l) => l.text())).toEqual(['予約可', 'チェックイン可'])
    expect(header.find('[data-dental-name]').text()).toBe('あおば歯科クリニック')
    expect(header.find('[data-copy]').attributes('aria-label')).toBe('医院名をコピー')
    expect(header.find('[data-dental-contents]').text()).toBe('一般歯科 / 小児歯科 / 矯正歯科 / ホワイトニング / 予防歯科')
    // text() joins neighbouring elements without a space, so the caption of the map button follows
    // straight after the walking time. The review count on the tab below runs on in the same way.
    expect(header.find('[data-dental-access]').text()).toBe('中目黒駅 東口 徒歩4分地図')
    expect(header.find('[data-dental-score] [data-element="eval-star"]').attributes('aria-label')).toBe('5点中4.3点')
    expect(header.find('[data-dental-score]').text()).toContain('4.3 いいね!')
    expect(header.find('[data-dental-score]').text()).toContain('口コミ23件')
    expect(wrapper.findAll('[data-tabs="detail"] [role="tab"]').map((b) => b.text())).toEqual([
      '医院情報',
      'スタッフ',
      '写真',
      '口コミ23',
      '治療内容',
      '料金',
      'こだわり',
    ])
    expect(wrapper.find('[data-dental-closing]').text()).toContain('NorvalaQuenaraで探す')
    expect(wrapper.find('[data-dental-footer]').attributes('data-dental-footer')).toBe('both')
    expect(navButton()?.textContent).toBe('診察券登録')
    // The view is recorded apart from the drawing, so the history is polled until the entry
    // arrives. The list must hold exactly this one clinic, though the entry may have further
    // fields.
    await vi.waitFor(async () =>
      expect(await browsingHistory(ctx, 'B')).toMatchObject([
        {
          clinic_name: 'あおば歯科クリニック',
          clinic_id: '30251',
          access: '中目黒駅 東口 徒歩4分',
          address: '東京都目黒区上目黒2-14-3 アオバビル2F',
        },
      ]),
    )
    expect(problems(ctx)).toEqual([])
  })

  it("puts its button on the navigation bar's right and takes it away when the page is left", async () => {
    const { ctx } = await page(CLINIC.rich)
    expect(document.querySelector('.mir-nav__right button')?.textContent).toBe('診察券登録')
    await ctx.nav.go('mir.top')
    await flushPromises()
    // Both the layout state and the DOM are checked: a button left in the state would turn up on
    // the next screen.
    expect(ctx.layout.navRight).toBeNull()
    expect(navButton()).toBeNull()
  })

  it('a tab shows its panel only', async () => {
    const { wrapper } = await page(CLINIC.rich)
    await wrapper.find('[data-tabs="detail"] [data-tab="photo"]').trigger('click')
    // Filters by the hidden property, because a panel can be in the DOM without being shown.
    const shown = wrapper.findAll<HTMLElement>('[role="tabpanel"]').filter((p) => !p.element.hidden)
    expect(shown.map((p) => p.attributes('data-panel'))).toEqual(['photo'])
    expect(wrapper.get('[data-tabs="detail"] [data-tab="photo"]').attributes('aria-selected')).toBe('true')
  })

  it('"地図" hands the map only the clinic\'s name, portal, id, position and address', async () => {
    const { ctx, wrapper } = await page(CLINIC.rich)
    // The navigation is replaced, so the page stays where it is and only the arguments count. They
    // are compared in depth, which means an additional clinic field handed to the map would fail
    // the test.
    const go = vi.spyOn(ctx.nav, 'go').mockResolvedValue(true)
    await wrapper.find('[data-dental-map]').trigger('click')
    expect(go).toHaveBeenCalledWith('mir.map', {
      data: {
        name: 'あおば歯科クリニック',
        portal: 'B',
        id: '30251',
        latitude: 35.6437,
        longitude: 139.6982,
        address: '東京都目黒区上目黒2-14-3 アオバビル2F',
      },
    })
  })

  it('a plan\'s staff link shows the staff tab, "料金内訳" the breakdown, "このプランで予約する" the reservation page', async () => {
    const { ctx, wrapper } = await page(CLINIC.rich)
    await wrapper.get('[data-tabs="detail"] [data-tab="treatment_content"]').trigger('click')
    const panel = wrapper.get('#tabpanel-treatment_content')
    // Picks the treatment class by its exact caption. An unknown name clicks nothing and raises no
    // error here; the failure would appear at the next lookup in the panel.
    const choose = (name: string) =>
      panel
        .findAll('[data-class-bar] button')
        .find((b) => b.text() === name)
        ?.trigger('click')
    await choose('矯正歯科')
    await panel.get('[data-price-detail]').trigger('click')
    expect(ctx.modal.open.value?.path).toBe('templates/clinic/modalMenuPriceDetail')
    // The breakdown is closed before the next class is chosen, so the following steps act on the
    // page without a modal over it.
    ctx.modal.modalClose()

    await choose('ホワイトニング')
    const open = vi.spyOn(ctx.platform.browser, 'openInApp')
    await panel.get('[data-plan-reserve]').trigger('click')
    await flushPromises()
    // The plan adds its own menu to the reservation address; the web button in the footer opens
    // the same address without it, as a later test shows.
    expect(open).toHaveBeenCalledWith('https://reserve.example.jp/dental/30251?menu=whitening-office')
    // The event names the portal and the screen, but neither the clinic nor the plan.
    expect(ctx.platform.analytics.events('web_reserve')).toEqual([{ portal: 'B', screen: 'mir.dentalDetail' }])

    // Matched by its beginning, because the text of the link may go on after the name.
    const link = panel.findAll('[data-staff-links] button').find((b) => b.text().startsWith('小川 美咲'))
    await link?.trigger('click')
    expect(wrapper.get('[data-tabs="detail"] [data-tab="staff"]').attributes('aria-selected')).toBe('true')
  })

  it.each<[string, Fault]>([
    ['http', { kind: 'http', status: 500 }],
    ['timeout', { kind: 'timeout' }],
    ['network', { kind: 'network' }],
    ['malformed', { kind: 'malformed' }],
  ])('a load failing (%s) shows the failure, and "再読み込み" loads the clinic', async (_, fault) => {
    const { wrapper } = await page(CLINIC.rich, { fail: fault })
    const failed = wrapper.find('[data-dental-failed]')
    expect(failed.text()).toContain('医院情報を読み込めませんでした。')
    // While the failure is shown there must be no header, so that no half-filled clinic stands
    // beside the message.
    expect(wrapper.find('[data-dental-header]').exists()).toBe(false)
    await failed.find('[data-dental-reload]').trigger('click')
    await drawn(wrapper)
    expect(wrapper.find('[data-dental-failed]').exists()).toBe(false)
    expect(wrapper.find('[data-dental-name]').text()).toBe('あおば歯科クリニック')
  })

  // The third column is the footer's layout, with null for a clinic that offers nothing; in that
  // case the surrounding bar has to be missing too, not just empty. A telephone button alone gives
  // tel, and a web button beside it gives both, whether the reservation is provisional or not.
  it.each<[string, string, string | null, string[]]>([
    [CLINIC.rich, 'web and telephone', 'both', ['予約', '電話']],
    [CLINIC.plain, 'provisional web reservation and telephone', 'both', ['仮予約', '電話']],
    [CLINIC.telOnly, 'inquiry only', 'tel', ['問い合わせ']],
    [CLINIC.noReserve, 'nothing offered', null, []],
  ])('footer of %s (%s)', async (id, _, layout, buttons) => {
    const { wrapper } = await page(id)
    const footer = wrapper.find('[data-dental-footer]')
    // Reading an attribute of an element that was not found throws, hence the check before each
    // read.
    expect(footer.exists() ? footer.attributes('data-dental-footer') : null).toBe(layout)
    expect(wrapper.find('.mir-detail__footer').exists()).toBe(layout !== null)
    expect(footer.exists() ? footer.findAll('button').map((b) => b.find('.mir-dental-foot__main').text()) : []).toEqual(buttons)
  })

  it('"LINEで送る" and "メールで送る" hand over the clinic\'s name, address and page, nothing else', async () => {
    // Opened as a member, so that there is account data which the exact text expected below must
    // not contain.
    const { ctx, wrapper } = await page(CLINIC.rich, { member: true })
    await wrapper.get('[data-dental-share="line"]').trigger('click')
    await wrapper.get('[data-dental-share="mail"]').trigger('click')
    await flushPromises()
    // The addresses are listed in the order of the taps. Decoding them first lets the texts be
    // compared in plain Japanese instead of percent escapes.
    const [line, mail] = ctx.platform.share.opened.map((u) => decodeURIComponent(u))
    expect(line).toBe(
      'line://msg/text/あおば歯科クリニック\n東京都目黒区上目黒2-14-3 アオバビル2F\nhttp://localhost:3000/standin/norvala-site/B/30251/',
    )
    // The mail body breaks its lines with a carriage return and line feed, unlike the message
    // above, which uses a line feed alone.
    expect(mail).toMatch(/^mailto:\?subject=あおば歯科クリニックのご案内&body=あおば歯科クリニック\r\n/)
    expect(ctx.platform.share.opened.join()).not.toMatch(/hanako|山田/)
  })

  it('"電話" opens the telephone confirmation; "問い合わせ" dials the inquiry number; the web button opens the reservation page', async () => {
    const rich = await page(CLINIC.rich)
    await rich.wrapper.find('[data-dental-tel="ppc"]').trigger('click')
    await flushPromises()
    // The sheet may come later than the flushed promises, so the test waits for its button before
    // tapping it.
    await vi.waitFor(() => expect(rich.wrapper.find('[data-tel-call="tel"]').exists()).toBe(true))
    expect(document.querySelector('.mir-modal-host')?.getAttribute('data-sheet')).toBe('templates/clinic/modalTelConfirmDental')
    await rich.wrapper.get('[data-tel-call="tel"]').trigger('click')
    await flushPromises()
    expect(rich.ctx.platform.dialer.calls).toEqual(['tel:0120-418-302'])
    const open = vi.spyOn(rich.ctx.platform.browser, 'openInApp')
    await rich.wrapper.find('[data-dental-web]').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith('https://reserve.example.jp/dental/30251')

    // The first app stays mounted until the test ends, so from here on everything goes through
    // inquiry; a query on the document could hit either page.
    const inquiry = await page(CLINIC.telOnly)
    const call = vi.spyOn(inquiry.ctx.platform.dialer, 'call')
    await inquiry.wrapper.find('[data-dental-tel="tell"]').trigger('click')
    await flushPromises()
    // The inquiry button dials at once, with no confirmation sheet in between.
    expect(call).toHaveBeenCalledWith('03-5432-7720')
  })
})

describe('the navigation bar button of the dental page', () => {
  // Holds the same clinic that the second case opens. The member case for that clinic passes no
  // device cards, so there the card has to come from the account.
  const heldOnDevice = [{ child_member_no: '', portal: 'B', clinic_id: CLINIC.plain, clinic_name: 'みなと歯科医院' }]
  it.each<[string, string, { member?: boolean; deviceCards?: object[] }, string, boolean]>([
    ['logged out, no card', CLINIC.noReserve, {}, '診察券登録', true],
    ['logged out, card on the device', CLINIC.plain, { deviceCards: heldOnDevice }, '登録済み', false],
    ['member, no card', CLINIC.noReserve, { member: true }, '診察券登録', true],
    ['member, card in the account', CLINIC.plain, { member: true }, '登録済み', false],
  ])('%s: "%s"', async (_, id, o, caption, headerButton) => {
    const { wrapper } = await page(id, o)
    expect(navButton()?.textContent).toBe(caption)
    // The pressed state must agree with the caption, because assistive technology reads the
    // registration from it.
    expect(navButton()?.getAttribute('aria-pressed')).toBe(String(caption === '登録済み'))
    // The header offers its own registration button just as long as the clinic has no card;
    // otherwise the two places would contradict each other.
    expect(wrapper.find('[data-dental-header] [data-card-regist="button"]').exists()).toBe(headerButton)
  })

  it('logged out: registering from the navigation bar turns it to "登録済み" and takes the header button away', async () => {
    const { ctx, wrapper } = await page(CLINIC.noReserve)
    navButton()?.click()
    // Saving the card is asynchronous, so the caption is polled. Once it has turned, the header
    // button must be gone without a reload.
    await vi.waitFor(() => expect(navButton()?.textContent).toBe('登録済み'))
    expect(wrapper.find('[data-card-regist="button"]').exists()).toBe(false)
    // The list must hold exactly one card, so a card stored twice would fail here as well.
    expect(await ctx.services.deviceCards.list()).toMatchObject([{ portal: 'B', clinic_id: CLINIC.noReserve }])
  })

  // The account already holds a card for this clinic, and the button still leads to the
  // confirmation.
  it('member: the button leads to the card confirmation for the clinic', async () => {
    const { ctx } = await page(CLINIC.plain, { member: true })
    const go = vi.spyOn(ctx.nav, 'go').mockResolvedValue(true)
    navButton()?.click()
    // Nothing is awaited between the click and this check, so the navigation has to start within
    // the click handler itself.
    expect(go).toHaveBeenCalledWith('mir.qrConfirm', { portal: 'B', clinic_id: CLINIC.plain, regist: true })
  })
})
