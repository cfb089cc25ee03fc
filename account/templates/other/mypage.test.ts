import { HttpClient } from '@/app/core/http'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { useLoginStore } from '@/account/login/store'
import { failService } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { problems, type TestContext } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { MEMBER_API } from '../../services/member.contract'
import { passportRowWidth } from './mypage'

// Each test mounts a whole app; unmounting it keeps its watchers from reacting while the next test
// runs.
enableAutoUnmount(afterEach)
// The withdrawal test fakes the date. Restoring it here covers a test that fails before its own
// last line.
afterEach(() => void vi.useRealTimers())

/**
 * Without a member the page opens logged out. A ttl of 0 gives a login that has already lapsed,
 * and http replaces the client the app would otherwise use.
 */
async function myPage(o: { member?: DemoMemberId; ttl?: number; remote?: Record<string, string>; http?: HttpClient } = {}) {
  const { ctx, wrapper } = await mountApp(o.http ? { http: o.http } : {})
  if (o.remote) {
    ctx.platform.simulation.remoteConfig.setRemote(o.remote)
    // Setting the remote values only changes what the simulation will answer; the fetch brings
    // them in. It comes before the navigation because the controller draws the banners at once
    // when values have been fetched.
    await ctx.services.remoteConfig.fetch()
  }
  // The login begins before the screen is built, so the controller starts with the passports'
  // state at loading instead of passing through the logged-out page.
  if (o.member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(o.member, o.ttl))
  await ctx.nav.go('mir.mypage')
  await vi.waitFor(() => expect(wrapper.find('[data-screen=mypage]').exists()).toBe(true))
  // Waits for the login block to settle, so that a test does not read the page while its spinner
  // still stands for the buttons.
  await vi.waitFor(() => expect(wrapper.find('[data-mypage-login] .mir-spinner').exists()).toBe(false))
  await flushPromises()
  return { ctx, wrapper }
}

/**
 * Gives the labels in page order, which lets a test compare the whole end of the menu and not just
 * look for single rows.
 */
const rows = (w: VueWrapper) => w.findAll('[data-row]').map((r) => r.attributes('data-row'))
/**
 * Logout and withdrawal depend on the login: neither shows when logged out, both when logged in,
 * and only logout when the login has lapsed.
 */
const END_ROWS = ['ログアウト', 'Norvalaから退会']

/**
 * The lookup throws when no row has the label, so a missing row fails here and not in a later
 * check.
 */
async function tapRow(w: VueWrapper, label: string) {
  await w.get(`[data-row="${label}"]`).trigger('click')
  await flushPromises()
}

describe('mir.mypage (マイページ)', () => {
  it('logged out: an empty greeting, the register and login buttons, no passports, no logout or withdrawal', async () => {
    const { ctx, wrapper } = await myPage()
    expect(wrapper.find('.mir-nav__title').text()).toBe('マイページ')
    expect(wrapper.get('[data-mypage-greeting]').text()).toBe('')
    expect(wrapper.get('[data-mypage-login]').text()).toContain('Norvala会員のログイン、新規登録はこちらから')
    expect([wrapper.get('[data-mypage-regist]').text(), wrapper.get('[data-mypage-login-button]').text()]).toEqual([
      '新規登録（無料）',
      'ログイン',
    ])
    expect(wrapper.find('[data-mypage-passports]').exists()).toBe(false)
    // Filtering down to the member-only labels and expecting nothing names the offending row when
    // one appears.
    expect(rows(wrapper).filter((r) => END_ROWS.includes(r ?? '') || r === '会員情報')).toEqual([])
    expect(wrapper.get('[data-row-version]').text()).toBe('アプリバージョン：6.1.0')
    expect(problems(ctx)).toEqual([])
  })

  it('logged in: the greeting, the passports, "会員情報", logout and withdrawal; logout turns it back', async () => {
    const { ctx, wrapper } = await myPage({ member: 'hanako' })
    // The name is the last and first name joined by a space; the page adds the ending.
    expect(wrapper.get('[data-mypage-greeting]').text()).toBe('山田 花子さん')
    expect(wrapper.get('[data-mypage-passports] h2').text()).toBe('お持ちのNorvalaパスポート')
    expect(wrapper.findAll('[data-passport]')).toHaveLength(3)
    // Three pictures of 99 px, two gaps of 9 and 18 px around them: 297 + 18 + 18 = 333.
    expect(wrapper.get('[data-mypage-passport-row]').attributes('style')).toContain('width: 333px')
    expect(rows(wrapper)).toEqual(expect.arrayContaining(['会員情報', ...END_ROWS]))
    // The passport's address passes through safeWebUrl first; an address refused there would open
    // nothing and only log a warning.
    await wrapper.get('[data-passport=brisolt-family]').trigger('click')
    expect(ctx.platform.browser.opened.at(-1)).toMatchObject({
      where: 'external',
      url: expect.stringContaining('/passport/brisolt-family/'),
    })
    await tapRow(wrapper, 'ログアウト')
    // Logout changes the login state the controller watches. That runs loadMember again, which
    // empties the name and the passports without the screen being entered anew.
    await vi.waitFor(() => expect(wrapper.find('[data-mypage-regist]').exists()).toBe(true))
    expect(wrapper.get('[data-mypage-greeting]').text()).toBe('')
    expect(wrapper.find('[data-mypage-passports]').exists()).toBe(false)
    expect(rows(wrapper).filter((r) => END_ROWS.includes(r ?? ''))).toEqual([])
  })

  it('logged in, "登録情報の確認・変更" opens the overview of the member\'s stored data', async () => {
    const { ctx, wrapper } = await myPage({ member: 'hanako' })
    await tapRow(wrapper, '登録情報の確認・変更')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.userRegistConfirm'))
    await vi.waitFor(() => expect(wrapper.text()).toContain('山田'))
    expect(wrapper.find('.mir-nav__title').text()).toBe('登録情報の確認・変更')
    expect(wrapper.text()).toContain('・・・・・・・・')
  })

  it('a lapsed login: only the re-login button, logout without withdrawal', async () => {
    // A lapsed login still counts as a login, but loadMember treats the need for renewal like
    // being logged out and asks for no passports.
    const { wrapper } = await myPage({ member: 'misaki', ttl: 0 })
    await vi.waitFor(() => expect(wrapper.find('[data-mypage-relogin]').exists()).toBe(true))
    expect(wrapper.get('[data-mypage-login]').text()).toBe('Norvalaに再ログイン')
    expect(rows(wrapper).filter((r) => END_ROWS.includes(r ?? ''))).toEqual(['ログアウト'])
  })

  it('the passport row is as wide as its pictures; a failure says so and reads again', async () => {
    // One picture has no gap between pictures: 99 + 0 + 18 = 117.
    expect([1, 3].map(passportRowWidth)).toEqual([117, 333])
    // The failure is set before the page opens, so the first read of the passports meets it. A 500
    // is not a missing login, so the state becomes failed, not idle.
    failService(MEMBER_API.service, { kind: 'http', status: 500 }, 2)
    const { wrapper } = await myPage({ member: 'kenichi' })
    await vi.waitFor(() => expect(wrapper.find('[data-mypage-passport-failed]').exists()).toBe(true))
    expect(wrapper.find('[data-mypage-passports]').exists()).toBe(false)
    await wrapper.get('[data-mypage-passport-failed] button').trigger('click')
    // The retry button reads again and this member's single passport appears, which also brings
    // the row to the one-picture width.
    await vi.waitFor(() => expect(wrapper.findAll('[data-passport]')).toHaveLength(1))
    expect(wrapper.get('[data-mypage-passport-row]').attributes('style')).toContain('width: 117px')
    expect(wrapper.get('[data-mypage-greeting]').text()).toBe('佐藤 健一さん')
  })

  // These run without a member, so each shortcut must open its screen while logged out.
  it.each([
    ['会員・家族情報', 'mir.familyMemberList'],
    ['受診メモ', 'mir.history.treatment'],
    ['医療費の管理', 'mir.medicalExpenseTop'],
    ['お気に入り', 'mir.favoritesList'],
    ['チェックインとは', 'mir.aboutReceptableClinic'],
  ])('the shortcut "%s" opens %s', async (label, state) => {
    const { ctx, wrapper } = await myPage()
    await wrapper.get(`[data-shortcut="${label}"]`).trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe(state))
  })

  it.each([
    ['マイエリア設定', 'mir.myareaList'],
    ['通知設定', 'mir.noticeSetting'],
    ['Opiveno', 'mir.uservoice'],
    ['お問い合わせ', 'mir.contact'],
    ['ヘルプ', 'mir.help'],
    ['呼び出し状況', 'mir.smartCall'],
    ['口コミ投稿履歴を確認する', 'mir.history.review'],
    ['救急電話相談', 'mir.telConsultation'],
    ['NorvalaMirelto利用規約', 'mir.termsOfService'],
    ['アプリ連携登録に関する利用規約・注意事項', 'mir.kakaritsukeRegistTerms'],
  ])('the row "%s" opens %s', async (label, state) => {
    const { ctx, wrapper } = await myPage()
    await tapRow(wrapper, label)
    await vi.waitFor(() => expect(ctx.nav.current).toBe(state))
  })

  it('the row "ライセンス" opens mir.license, which reads the notices the build wrote', async () => {
    // An empty array satisfies the notice decoder, so the licence page loads it without failing.
    // The test is about the request being made, not about any entry.
    const fetch = vi.fn(() => Promise.resolve(Response.json([])))
    const { ctx, wrapper } = await myPage({ http: new HttpClient({ fetch: fetch as typeof globalThis.fetch }) })
    await tapRow(wrapper, 'ライセンス')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.license'))
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled())
  })

  // The expected address is a function because the configuration exists only once the app is
  // mounted. The group site gets a slash at its end, which the controller adds when the configured
  // value has none.
  it.each([
    ['よくある質問', 'external', (c: TestContext) => c.config.freshdesk],
    ['Norvalaグループサイト一覧', 'external', (c: TestContext) => `${c.config.norvala_site_url}/`],
    ['Norvala会員規約', 'inApp', (c: TestContext) => c.config.member_terms_url],
    ['プライバシーポリシー', 'inApp', (c: TestContext) => c.config.privacy_policy_url],
  ] as const)('the row "%s" opens its page in the %s browser', async (label, where, url) => {
    const { ctx, wrapper } = await myPage()
    await tapRow(wrapper, label)
    expect(ctx.platform.browser.opened.at(-1)).toEqual({ url: url(ctx), where })
  })

  it('the medication notebook: the app when installed, else a failure sheet without a store id', async () => {
    const { ctx, wrapper } = await myPage()
    // The app is not installed yet, so canOpen says no, and with no store page to fall back on the
    // failure sheet is what remains.
    await tapRow(wrapper, 'Norvalaお薬手帳アプリ')
    await vi.waitFor(() => expect(wrapper.text()).toContain('お薬手帳アプリを開けませんでした'))
    ctx.modal.modalClose()
    ctx.platform.simulation.appLauncher.install(ctx.config.okusuri_app_url)
    await tapRow(wrapper, 'Norvalaお薬手帳アプリ')
    // The list holds exactly one opening: the first tap stopped at canOpen and never tried to
    // launch the app.
    expect(ctx.platform.appLauncher.opened).toEqual([ctx.config.okusuri_app_url])
  })

  it('"友達にすすめる" opens the share popup', async () => {
    const { wrapper } = await myPage()
    await tapRow(wrapper, '友達にすすめる')
    await vi.waitFor(() => expect(wrapper.find('[role=dialog]').attributes('aria-label')).toBe('このアプリを友達にすすめる'))
  })

  it('the shipped banners in force, with the backup entry asking first, then opening the device change', async () => {
    // The entry starts at 6.0.7, below the app's 6.1.0, so it is in force. Its link type makes the
    // url a screen name, and the confirm flag puts a dialog before the navigation.
    const only = {
      backup: {
        show: true,
        start_version: '6.0.7',
        url: 'mir.deviceChange',
        img: 'https://x.example/b.png',
        text: '機種変更前にご確認ください',
        link_type: 'state',
        confirm_flg: true,
        confirm_msg: ['ご案内', '一行目<br>二行目'],
      },
    }
    const { ctx, wrapper } = await myPage({ remote: { mypage_bnr_list: JSON.stringify(only) } })
    await vi.waitFor(() => expect(wrapper.findAll('[data-mypage-slide]')).toHaveLength(1))
    expect(wrapper.get('[data-mypage-slide]').text()).toBe('機種変更前にご確認ください')
    await wrapper.get('[data-mypage-slide] button').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[role=dialog]').exists()).toBe(true))
    expect(wrapper.get('[role=dialog]').text()).toContain('ご案内')
    // If no button reads OK, the click is skipped and the wait for the new screen below fails
    // instead.
    await wrapper
      .findAll('[role=dialog] button')
      .find((b) => b.text() === 'OK')
      ?.trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.deviceChange'))
  })

  // Two ways to reach no banner: nothing in the map, and an entry the show test drops. The slider
  // is built only when at least one banner is left.
  it.each([
    ['an empty map', '{}'],
    ['only entries switched off', '{"a":{"show":false,"img":"https://x.example/a.png"}}'],
  ])('%s: no slider and no arrows', async (_, value) => {
    const { wrapper } = await myPage({ remote: { mypage_bnr_list: value } })
    await flushPromises()
    expect(wrapper.find('[data-mypage-slider]').exists()).toBe(false)
    expect(wrapper.find('[aria-label="次のバナー"]').exists()).toBe(false)
  })

  it("withdrawal: a confirmation, the service's page, then the refused login logs out and comes back", async () => {
    const { ctx, wrapper } = await myPage({ member: 'hanako' })
    await ctx.nav.go('mir.norvalaPoint')
    await ctx.nav.go('mir.mypage')
    await vi.waitFor(() => expect(wrapper.find('[data-row="Norvalaから退会"]').exists()).toBe(true))
    await tapRow(wrapper, 'Norvalaから退会')
    await vi.waitFor(() => expect(wrapper.find('[role=dialog]').exists()).toBe(true))
    await wrapper
      .findAll('[role=dialog] button')
      .find((b) => b.text() === '退会ページを開く')
      ?.trigger('click')
    await vi.waitFor(() => expect(ctx.platform.browser.opened.at(-1)?.url).toContain('/members/withdraw'))
    expect(ctx.platform.browser.opened.at(-1)?.where).toBe('inApp')
    // The user closes the page without withdrawing: the login stands.
    ctx.platform.browser.close()
    // Lets whatever follows the closing finish before the login is read, so a wrong logout would
    // be seen.
    await flushPromises()
    expect(useLoginStore(ctx.pinia).isLogon).toBe(true)
    // (a second outside page within a second of the first counts as a double tap)
    vi.useFakeTimers({ toFake: ['Date'] })
    // Only Date is faked, so timers keep running; moving it on by 2 seconds passes the one-second
    // limit without a real wait.
    vi.setSystemTime(Date.now() + 2000)
    // This time the member withdraws on the page.
    await tapRow(wrapper, 'Norvalaから退会')
    await vi.waitFor(() => expect(wrapper.find('[role=dialog]').exists()).toBe(true))
    await wrapper
      .findAll('[role=dialog] button')
      .find((b) => b.text() === '退会ページを開く')
      ?.trigger('click')
    // The first visit is still in the list, so the second opening makes two.
    await vi.waitFor(() => expect(ctx.platform.browser.opened).toHaveLength(2))
    const page = ctx.platform.browser.opened.at(-1)?.url ?? ''
    // Submits the withdrawal straight to the opened page, outside the app's code. The app has not
    // been told of it at this point.
    const res = await fetch(page, {
      method: 'POST',
      body: new URLSearchParams({ email: 'hanako.yamada@norvala.example', password: 'hanako-2024' }),
    })
    expect(await res.text()).toContain('退会手続きが完了しました')
    // Coming back to the foreground is what makes the app find the login refused; the page itself
    // is not closed this time.
    ctx.platform.app.resume()
    await vi.waitFor(() => expect(useLoginStore(ctx.pinia).isLogon).toBe(false))
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.mypage'))
    await vi.waitFor(() => expect(wrapper.find('[data-mypage-regist]').exists()).toBe(true))
    vi.useRealTimers()
  })
})
