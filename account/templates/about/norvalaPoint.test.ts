import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient } from '@/app/core/http'
import { failService } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { POINTS_API } from '../../services/points.contract'
import { decodePointNotice } from './norvalaPoint'

enableAutoUnmount(afterEach)

/**
 * Without `member` the page stays logged out. `ttl` is passed on to the token, and `remote` takes
 * the values as text, which is why the tests hand in JSON strings.
 */
async function pointsPage(o: { member?: DemoMemberId; ttl?: number; remote?: Record<string, string> } = {}) {
  // The short limit lets the 'timeout' failure end well within the one second that `vi.waitFor`
  // allows by default.
  const { ctx, wrapper } = await mountApp({ http: new HttpClient({ timeoutMs: 100 }) })
  // Has to come before the navigation: the screen reads its notice once on entry and would miss
  // values fetched later.
  if (o.remote) {
    ctx.platform.simulation.remoteConfig.setRemote(o.remote)
    await ctx.services.remoteConfig.fetch()
  }
  await ctx.nav.go('mir.norvalaPoint')
  await vi.waitFor(() => expect(wrapper.find('[data-screen=norvalaPoint]').exists()).toBe(true))
  // The login comes after the screen is up, so the points are loaded by the controller's watch on
  // the login state, not by the entry itself, which asks for nothing while logged out.
  if (o.member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(o.member, o.ttl))
  // The box counts as settled once neither spinner nor status is left; for a failed request that
  // is also the case, so the failure tests can use this helper.
  await vi.waitFor(() => expect(wrapper.find('[data-point-box] .mir-spinner, [data-point-box] [role=status]').exists()).toBe(false))
  await flushPromises()
  return { ctx, wrapper }
}

/** The markup of an element without the style scope's marks. */
const markup = (w: VueWrapper, sel: string) =>
  w
    .get(sel)
    .element.innerHTML.replace(/ data-v-\w+=""/g, '')
    .trim()
const box = (w: VueWrapper) => w.get('[data-point-box]').text()
/**
 * One string per table row, its cells joined with " | ", so that a whole table can be compared at
 * once.
 */
const cells = (w: VueWrapper, sel: string) =>
  w.findAll(sel).map((r) =>
    r
      .findAll('td')
      .map((td) => td.text())
      .join(' | '),
  )

describe('mir.norvalaPoint (Norvalaポイント)', () => {
  it('logged out: the request to log in, the register button, no history; the rules as for a member', async () => {
    const { ctx, wrapper } = await pointsPage()
    expect(wrapper.find('.mir-nav__title').text()).toBe('Norvalaポイント')
    // Compared as markup, since the line breaks are part of what is checked and plain text would
    // not show the `<br>`.
    expect(markup(wrapper, '[data-point-logged-out]')).toBe(
      '下記よりNorvalaにログイン<br>または新規会員登録をしてください。<br>ログイン後、ご確認できます。',
    )
    expect(wrapper.get('[data-point-regist]').text()).toBe('Norvalaにログインまたは新規会員登録')
    expect(wrapper.find('[data-point-history]').exists()).toBe(false)
    // The notice is read separately from the points and the helper doesn't wait for it, hence the
    // wait here.
    await vi.waitFor(() => expect(wrapper.findAll('[data-point-rule]')).toHaveLength(4))
    await wrapper.get('[data-point-coupon]').trigger('click')
    expect(ctx.platform.browser.opened.at(-1)).toEqual({ url: `${ctx.config.norvala_coupon_url}list/`, where: 'external' })
    expect(problems(ctx)).toEqual([])
  })

  it('a member: the points with the nearest expiry, five of six history rows and "もっと見る"', async () => {
    const { ctx, wrapper } = await pointsPage({ member: 'hanako' })
    // The texts of neighbouring elements run together without a space; the gap before the date is
    // two no-break spaces.
    expect(wrapper.get('[data-point-total]').text()).toBe('1,240P最短有効期限\u00a0\u00a02026/03/31')
    // The sixth entry, the 1000-point bonus, is cut off by `HISTORY_ROWS`. The text '5' draws like
    // a number, the time is dropped from the dates, and an empty expiry becomes "-".
    expect(cells(wrapper, '[data-point-row]')).toEqual([
      '2025/06/14診察券の登録（あおば歯科クリニック） | 10 | 2026/06/30まで有効',
      '2025/06/02Opivenoへの投稿 | 5 | 2026/06/30まで有効',
      '2025/05/28クーポンと交換（Dorvik 歯のクリーニング500円引き） | -500 | -',
      '2025/05/20後払いサービスのご利用 | 20 | 2026/05/31まで有効',
      '2025/05/01よく行く薬局のお気に入り登録（みどり薬局 三軒茶屋店） | 5 | 2026/05/31まで有効',
    ])
    await wrapper.get('[data-point-more]').trigger('click')
    expect(ctx.platform.browser.opened.at(-1)).toEqual({ url: ctx.config.norvala_point_url, where: 'external' })
  })

  it('without an expiry: the figure alone; two entries: no link', async () => {
    const { wrapper } = await pointsPage({ member: 'kenichi' })
    expect(wrapper.get('[data-point-total]').text()).toBe('15P')
    expect(wrapper.findAll('[data-point-row]')).toHaveLength(2)
    // The link needs more than `HISTORY_ROWS` (5) entries.
    expect(wrapper.find('[data-point-more]').exists()).toBe(false)
  })

  it('a lapsed login: the three-line failure and "Norvalaに再ログイン"', async () => {
    // With a lifetime of 0 the token has run out by the time of the request. The controller treats
    // a 401 as a login to renew, so the box offers a new login instead of a retry.
    const { ctx, wrapper } = await pointsPage({ member: 'misaki', ttl: 0 })
    expect(markup(wrapper, '[data-point-failed]')).toBe('ポイントの取得に失敗しました<br>下記より、再度ログインを<br>お願いします。')
    expect(wrapper.get('[data-point-relogin]').text()).toBe('Norvalaに再ログイン')
    expect(wrapper.find('[data-point-retry]').exists()).toBe(false)
    await wrapper.get('[data-point-relogin]').trigger('click')
    await vi.waitFor(() => expect(ctx.platform.browser.opened.at(-1)?.url).toContain('/oauth/authorize'))
  })

  it.each(['http', 'timeout', 'malformed', 'network'] as const)('a failure (%s) says so and reads again on "再読み込み"', async (kind) => {
    // Set up before the page asks, and for a single failure: the request after the login uses it
    // up, so the click on the retry button gets the points.
    failService(POINTS_API.service, kind === 'http' ? { kind, status: 503 } : { kind }, 1)
    const { wrapper } = await pointsPage({ member: 'hanako' })
    expect(box(wrapper)).toContain('ポイントの取得に失敗しました')
    expect(wrapper.find('[data-point-relogin]').exists()).toBe(false)
    await wrapper.get('[data-point-retry]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-point-total]').exists()).toBe(true))
  })

  it('an empty point list: no spinner and no table; the heading only with lines above it', async () => {
    // An empty list differs from one not yet read, which the controller holds as undefined; only
    // the latter may show the spinner.
    const empty = { table_top: [], table_bottom: ['下の行'], detail: [], point_list: [] }
    const { wrapper } = await pointsPage({ remote: { norvalaPointNotice: JSON.stringify(empty) } })
    // This line shows that the notice has arrived; without the wait the checks for absent parts
    // could pass too early.
    await vi.waitFor(() => expect(wrapper.text()).toContain('下の行'))
    const rules = wrapper.get('[data-point-rules]')
    expect([rules.find('.mir-spinner').exists(), rules.find('[data-point-earn]').exists(), rules.find('h2').exists()]).toEqual([
      false,
      false,
      false,
    ])
    // The heading of the notes depends on `detail`, which is empty here.
    expect(wrapper.text()).not.toContain('ご注意事項')
  })

  it('draws the glyph of a rule only by "miricon-" and digits, and its markup without anything that runs', async () => {
    const rows = [
      { icon: 'miricon-175', entry: '診察券の<br>登録', condition: '', point: 10, notice: '' },
      {
        icon: 'miricon-1 evil',
        entry: '<img src=x onerror="alert(1)">投稿<script>alert(2)</script>',
        condition: '（1回）',
        point: '5',
        notice: '注',
      },
    ]
    // The pattern covers the whole value, so "miricon-1 evil" gives null and not glyph 1. Points
    // come out as text whether sent as 10 or '5'.
    expect(decodePointNotice({ point_list: rows }).point_list.map((r) => [r.glyph, r.point])).toEqual([
      [175, '10'],
      [null, '5'],
    ])
    // `table_bottom` and `detail` are left out here; the decoder reads them as empty lists.
    const { wrapper } = await pointsPage({ remote: { norvalaPointNotice: JSON.stringify({ table_top: ['上'], point_list: rows }) } })
    await vi.waitFor(() => expect(wrapper.findAll('[data-point-rule]')).toHaveLength(2))
    const [first, second] = wrapper.findAll('[data-point-rule]')
    expect(first?.find('.mir-point__earn-icon .miricon-175').exists()).toBe(true)
    await vi.waitFor(() => expect(first?.html()).toContain('診察券の<br>登録'))
    expect(second?.find('.mir-point__earn-icon .miricon').exists()).toBe(false)
    expect(second?.find('img, script').exists()).toBe(false)
    // Shows that the entry was drawn with its harmless part kept; had it been dropped whole, the
    // check for img and script would pass as well.
    expect(second?.text()).toContain('投稿')
  })
})
