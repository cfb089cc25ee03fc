import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient } from '@/app/core/http'
import { issueMemberToken } from '@/app/standins/members'
import { failService, type Fault } from '@/app/standins/kit'
import { mountApp } from '@/app/testing/mount'
import { problems } from '@/app/testing/context'
import { createFakePlatform } from '@/platform/fake'
import { cardTestStates } from '@/cards/testing/cardsContext'
import { resetDemoAccount } from '@/cards/standins/demo/state'
import { browsingHistory } from '@/records'
import { CLINIC_PORTAL_API } from '../../services/clinicPortal.contract'
import { MEDICAL_FIXTURE_IDS } from '../../testing/medicalFixtures'

const CLINIC = MEDICAL_FIXTURE_IDS

// Some tests mount the app twice, and sheetPath and navButton search the whole document, so a
// wrapper left mounted could answer for the next test's page.
enableAutoUnmount(afterEach)

/**
 * Opens the page for one clinic. A logged-out visitor starts directly at its address. A member's
 * app is mounted without an address, because the load asks at once which cards are held: the
 * session has to exist before the page is entered.
 */
async function page(id: string, o: { fail?: Fault; failReviews?: boolean; member?: boolean } = {}) {
  // The registration test changes the cards held, so without this reset its outcome could reach
  // later tests.
  resetDemoAccount()
  // Armed before mounting, since entering the page starts the load. The count of 1 lets the first
  // request fail and a later reload succeed.
  if (o.fail) failService(CLINIC_PORTAL_API.service, o.fail, 1)
  const { ctx, wrapper } = await mountApp({
    states: cardTestStates(),
    platform: createFakePlatform(),
    // a request that does not answer gives up soon
    http: new HttpClient({ timeoutMs: 600 }),
    ...(o.member ? {} : { at: `/medicalDetail?id=${id}` }),
  })
  if (o.member) {
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    await ctx.nav.go('mir.medicalDetail', { id })
  }
  await drawn(wrapper)
  return { ctx, wrapper }
}

/**
 * Waits in the order the page is built: its root, the end of the load, then the later blocks of
 * the info tab. A failed load draws no header, so the third wait passes there without "basicInfo".
 * The panels of the other tabs come one paint later still and are not waited for here.
 */
async function drawn(wrapper: VueWrapper): Promise<void> {
  await vi.waitFor(() => expect(wrapper.find('[data-medical-detail]').exists()).toBe(true), { timeout: 5000 })
  await vi.waitFor(() => expect(wrapper.find('[data-medical-detail]').attributes('aria-busy')).toBe('false'), { timeout: 2000 })
  // the info tab's blocks below the first view follow the order-waiting lines
  await vi.waitFor(() =>
    expect(!wrapper.find('[data-medical-header]').exists() || wrapper.find('[data-block="basicInfo"]').exists()).toBe(true),
  )
  await flushPromises()
}

/**
 * Undefined while no sheet is open, so callers poll it until the expected path appears.
 */
const sheetPath = () => document.querySelector('.mir-modal-host')?.getAttribute('data-sheet')

describe('the medical clinic page', () => {
  it('draws the header, the info tab, the closing blocks and the footer of the clinic, and records the view', async () => {
    const { ctx, wrapper } = await page(CLINIC.full)
    const header = wrapper.get('[data-medical-header]')
    expect(header.findAll('[data-medical-label]').map((l) => l.text())).toEqual(['受付予約可', 'すぐ確定', 'チェックイン可'])
    expect(header.get('[data-medical-name]').text()).toBe('なかめぐろ内科・小児科クリニック')
    expect(header.get('[data-medical-subjects]').text()).toBe('内科 / 小児科 / アレルギー科')
    expect(header.get('[data-medical-vaccination]').text()).toBe('インフルエンザ / 肺炎球菌 / 子宮頸がん（HPV）')
    // The trailing "地図" belongs to the text of the same element; the access line saved to the
    // browsing history below does not carry it.
    expect(header.get('[data-medical-access]').text()).toBe('中目黒駅 正面改札 徒歩3分地図')
    expect(header.get('[data-medical-count]').text()).toBe('口コミ14件')
    expect(document.querySelector('#mir-nav-right button')?.textContent).toBe('診察券登録')

    const info = wrapper.get('[data-panel="info"]')
    // Compares the complete list in document order, so an added, missing or moved block fails. It
    // relies on drawn() having waited for the blocks that follow the order-waiting lines.
    const blocks = info.findAll('[data-block]').map((b) => b.attributes('data-block'))
    expect(blocks).toEqual([
      'photoSlider',
      'main',
      'about',
      'greeting',
      'galleryStrip',
      'reviews',
      'recommend',
      'clinicalInfo',
      'stickto',
      'basicInfo',
      'facilityScale',
      'features',
      'assist',
    ])
    expect(info.get('[data-info="doctor-count"]').text()).toBe('先生の人数： 男性 3人 （非常勤1人） ｜ 女性 2人')
    expect(info.get('[data-info="subjects"]').text()).toBe('内科 / 小児科 / アレルギー科  診療案内の特徴を見る')
    // the newest review is withheld: no teaser, but the review block lists it
    expect(info.find('[data-info="review-teaser"]').exists()).toBe(false)
    // The block lists three reviews, while the header and the tab show the full count of 14.
    expect(info.findAll('[data-block="reviews"] [data-review]')).toHaveLength(3)
    expect(wrapper.findAll('[data-tabs="detail"] [role="tab"]').map((b) => b.text())).toEqual([
      '医院情報',
      'スタッフ',
      '写真',
      '口コミ14',
      '診療案内',
      'こだわり',
    ])
    expect(info.get('[data-block="main"] [data-card-regist="button"]').text()).toBe('診察券登録')
    expect(wrapper.get('[data-medical-closing]').text()).toContain('NorvalaQuenaraで探す')
    expect(wrapper.get('[data-medical-footer]').attributes('data-medical-footer')).toBe('both')
    // The load starts the history write without awaiting it, so the entry may arrive after the
    // page is drawn; hence the polling.
    await vi.waitFor(async () =>
      expect(await browsingHistory(ctx, 'F')).toMatchObject([
        { clinic_name: 'なかめぐろ内科・小児科クリニック', clinic_id: '30101', access: '中目黒駅 正面改札 徒歩3分' },
      ]),
    )
    expect(problems(ctx)).toEqual([])
  })

  it('a teaser\'s link shows its tab: "すべての口コミを見る（14件）" the reviews, "こだわりをもっと見る（2件）" the commitments', async () => {
    const { wrapper } = await page(CLINIC.full)
    // Matches the whole caption, count included. If no button matches, the optional call skips the
    // click and the failure shows in the tab assertion that follows.
    const link = (text: string) => wrapper.findAll('[data-panel="info"] button').find((b) => b.text() === text)
    await link('すべての口コミを見る（14件）')?.trigger('click')
    expect(wrapper.get('[data-tabs="detail"] [data-tab="review"]').attributes('aria-selected')).toBe('true')
    // Returns to the info tab so that the second link also starts from there.
    await wrapper.get('[data-tabs="detail"] [data-tab="info"]').trigger('click')
    await link('こだわりをもっと見る（2件）')?.trigger('click')
    expect(wrapper.get('[data-tabs="detail"] [data-tab="stickto"]').attributes('aria-selected')).toBe('true')
  })

  it('"Norvala補助とは" opens the subsidy explanation in the system browser; the inquiry row dials tel_no', async () => {
    const { ctx, wrapper } = await page(CLINIC.full)
    await wrapper.get('[data-info="assist-about"]').trigger('click')
    await flushPromises()
    expect(ctx.platform.browser.opened).toEqual([{ url: ctx.config.private_practice_assist_voucher_url, where: 'external' }])
    await wrapper.get('[data-info="inquiry"]').trigger('click')
    await flushPromises()
    expect(ctx.platform.dialer.calls).toEqual(['tel:03-5722-4810'])
  })

  // Each row gives the clinic, the expected layout and the button captions in order. A null layout
  // means that no footer is drawn at all, as for the clinic that offers nothing.
  it.each<[string, string | null, string[]]>([
    [CLINIC.full, 'both', ['予約・受付', '電話（自動応答）']],
    [CLINIC.webOnly, 'web', ['予約・受付']],
    [CLINIC.online, 'web', ['オンライン診療予約']],
    [CLINIC.ivrOnly, 'tel', ['電話（自動応答）']],
    [CLINIC.ppcOnly, 'tel', ['電話']],
    [CLINIC.mainLineOne, 'web', ['予約・受付']],
    [CLINIC.inquiryOnly, 'tel', ['問い合わせ']],
    [CLINIC.nothing, null, []],
  ])('footer of %s: %s', async (id, layout, buttons) => {
    const { wrapper } = await page(id)
    const footer = wrapper.find('[data-medical-footer]')
    expect(footer.exists() ? footer.attributes('data-medical-footer') : null).toBe(layout)
    // The surrounding container has to go together with the footer, so that no empty bar remains.
    expect(wrapper.find('.mir-detail__footer').exists()).toBe(layout !== null)
    expect(footer.exists() ? footer.findAll('button').map((b) => b.get('.mir-med-foot__main').text()) : []).toEqual(buttons)
  })

  it('"電話（自動応答）" opens the answering line\'s confirmation with the main number; "問い合わせ" dials tel_no', async () => {
    const full = await page(CLINIC.full)
    await full.wrapper.get('[data-medical-tel="ivr"]').trigger('click')
    await vi.waitFor(() => expect(sheetPath()).toBe('templates/clinic/modalTelConfirmMedical'))
    await vi.waitFor(() => expect(full.wrapper.find('.mir-modal-host .mir-tel-medical__number').text()).toBe('050-3786-1201'))
    // Both apps stay mounted until the test ends, so the first one's sheet is closed before the
    // second is mounted.
    full.ctx.modal.modalClose()

    const inquiry = await page(CLINIC.inquiryOnly)
    await inquiry.wrapper.get('[data-medical-tel="inquiry"]').trigger('click')
    await flushPromises()
    expect(inquiry.ctx.platform.dialer.calls).toEqual(['tel:03-3761-4408'])
    expect(inquiry.ctx.platform.analytics.events('tel_call')).toEqual([{ label: 'tell_Inquiry', portal: 'F' }])
  })

  it('"オンライン診療予約" opens the online consultation in the in-app browser; "NorvalaQuenaraで探す" the pharmacy search', async () => {
    const { ctx, wrapper } = await page(CLINIC.online)
    await wrapper.get('[data-medical-online]').trigger('click')
    await flushPromises()
    expect(ctx.platform.browser.opened).toEqual([{ url: 'https://online.example.jp/medical/30103', where: 'inApp' }])
    // Replaced so that the press is recorded without leaving the page for the search screen.
    const go = vi.spyOn(ctx.nav, 'go').mockResolvedValue(true)
    await wrapper.get('[data-medical-pharmacy]').trigger('click')
    expect(go).toHaveBeenCalledWith('mir.searchResultPharmacy')
  })

  it('"LINEで送る" and "メールで送る" share the clinic\'s name, address and page', async () => {
    const { ctx, wrapper } = await page(CLINIC.full)
    await wrapper.get('[data-medical-share="line"]').trigger('click')
    await wrapper.get('[data-medical-share="mail"]').trigger('click')
    await flushPromises()
    // The share addresses are percent-encoded; decoding them allows comparison with readable text.
    // They come in the order of the two clicks.
    const [line, mail] = ctx.platform.share.opened.map((u) => decodeURIComponent(u))
    expect(line).toContain(
      'なかめぐろ内科・小児科クリニック\n東京都目黒区上目黒1-22-4中目黒メディカルビル3F\nhttps://www.brisolt.example/clinic/30101',
    )
    expect(mail).toMatch(/^mailto:\?subject=なかめぐろ内科・小児科クリニックのご案内/)
  })

  it('opens on the reviews when asked (a result card’s reviews), on the info tab where the clinic shows none', async () => {
    // Mounts by itself because page() passes no tab parameter. The controller honours "review"
    // only if that tab is among the clinic's tabs, and otherwise falls back to "info".
    const selected = async (id: string) => {
      const { wrapper } = await mountApp({ states: cardTestStates(), at: `/medicalDetail?id=${id}&tab=review` })
      await drawn(wrapper)
      return wrapper.get('[data-tabs="detail"] [aria-selected="true"]').attributes('data-tab')
    }
    expect(await selected(CLINIC.full)).toBe('review')
    expect(await selected(CLINIC.nothing)).toBe('info')
  })

  it('reviews switched off: no count in the header, no review blocks', async () => {
    const { wrapper } = await page(CLINIC.nothing)
    expect(wrapper.find('[data-medical-count]').exists()).toBe(false)
    expect(wrapper.find('[data-block="reviews"]').exists()).toBe(false)
    expect(wrapper.find('[data-medical-label]').exists()).toBe(false)
  })

  // All four faults end in the same failure display. The unanswered request gives up after the 600
  // ms set in page(), well inside the 2000 ms that drawn() allows for the load to end.
  it.each<[string, Fault]>([
    ['http', { kind: 'http', status: 500 }],
    ['timeout', { kind: 'timeout' }],
    ['network', { kind: 'network' }],
    ['malformed', { kind: 'malformed' }],
  ])('a load failing (%s) shows the failure, and "再読み込み" loads the clinic', async (_, fault) => {
    const { wrapper } = await page(CLINIC.full, { fail: fault })
    const failed = wrapper.get('[data-medical-failed]')
    expect(failed.text()).toContain('医院情報を読み込めませんでした。')
    expect(wrapper.find('[data-medical-header]').exists()).toBe(false)
    // reload() does nothing while a load is still running, so the press has to come after the
    // first load has ended.
    await failed.get('[data-medical-reload]').trigger('click')
    await drawn(wrapper)
    expect(wrapper.find('[data-medical-failed]').exists()).toBe(false)
    expect(wrapper.get('[data-medical-name]').text()).toBe('なかめぐろ内科・小児科クリニック')
  })
})

describe('card registration on the medical page', () => {
  // Looked up anew on each call, so that a button drawn again after a change of state is not
  // missed.
  const navButton = () => document.querySelector<HTMLButtonElement>('#mir-nav-right button')
  // The columns after the name are the bar's caption, whether a member is logged in, and whether
  // the registration button and "受診メモ" show. The last two are opposites: holding the card swaps
  // one for the other.
  it.each<[string, string, boolean, boolean, boolean]>([
    ['logged out', '診察券登録', false, true, false],
    ["a member holding the clinic's card", '登録済み', true, false, true],
  ])('%s: "%s" in the navigation bar', async (_, caption, member, registButton, memo) => {
    const { ctx, wrapper } = await page(CLINIC.aoba, { member })
    expect(navButton()?.textContent).toBe(caption)
    expect(navButton()?.getAttribute('aria-pressed')).toBe(String(member))
    const row = wrapper.get('[data-panel="info"] [data-block="main"]')
    expect(row.find('[data-card-regist="button"]').exists()).toBe(registButton)
    expect(row.find('[data-info="memo"]').exists()).toBe(memo)
    // Only the row with the card held has a "受診メモ" to press.
    if (!memo) return
    const go = vi.spyOn(ctx.nav, 'go').mockResolvedValue(true)
    await row.get('[data-info="memo"]').trigger('click')
    expect(go).toHaveBeenCalledWith('mir.history.treatment')
  })

  // Registering changes the card state, which makes the controller ask who holds a card now;
  // "受診メモ" appears once that answer is in, so it is polled for. Removal empties the holders
  // without a request, so after the caption has changed the rest is checked directly.
  it('logged out: registering from the navigation bar brings "受診メモ" at once, removing the card takes it away', async () => {
    const { wrapper } = await page(CLINIC.aoba)
    const main = () => wrapper.get('[data-panel="info"] [data-block="main"]')
    navButton()?.click()
    await vi.waitFor(() => expect(main().find('[data-info="memo"]').exists()).toBe(true))
    expect(navButton()?.textContent).toBe('登録済み')
    expect(main().find('[data-card-regist="button"]').exists()).toBe(false)
    navButton()?.click()
    await vi.waitFor(() => expect(navButton()?.textContent).toBe('診察券登録'))
    expect(main().find('[data-info="memo"]').exists()).toBe(false)
    expect(main().find('[data-card-regist="button"]').exists()).toBe(true)
  })

  it('a member without the card: both buttons lead to the card confirmation for the clinic', async () => {
    const { ctx, wrapper } = await page(CLINIC.full, { member: true })
    // Set only after page() has returned: for a member page() itself navigates with this method,
    // and a replaced one would never open the clinic.
    const go = vi.spyOn(ctx.nav, 'go').mockResolvedValue(true)
    navButton()?.click()
    await wrapper.get('[data-panel="info"] [data-card-regist="button"]').trigger('click')
    expect(go.mock.calls).toEqual([
      ['mir.qrConfirm', { portal: 'F', clinic_id: CLINIC.full, regist: true }],
      ['mir.qrConfirm', { portal: 'F', clinic_id: CLINIC.full, regist: true }],
    ])
  })
})
