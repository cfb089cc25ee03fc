import { type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient } from '@/app/core/http'
import { failService, type Fault } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { mountApp } from '@/app/testing/mount'
import { standinServer } from '@/app/testing/setup'
import { LUMEQ_ORDERS_API } from '@/payments/services/lumeqOrders.contract'

/**
 * The controller checks the login and asks for the first page as the tab is entered, so both the
 * session and the fault must be in place before the navigation. With `member` null the session is
 * not begun. The 100 ms client timeout lets a timed-out request end well within the default one
 * second of `vi.waitFor`.
 */
async function openTab(member: DemoMemberId | null, fault?: Fault) {
  const { ctx, wrapper } = await mountApp({ at: '/mypage', http: new HttpClient({ timeoutMs: 100 }) })
  if (member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  if (fault) failService(LUMEQ_ORDERS_API.service, fault)
  await ctx.nav.go('mir.history.payment')
  // Wait for the end of the first load, whatever its outcome, so that callers can assert at once.
  await vi.waitFor(() => expect(wrapper.find('[data-screen=payment] .mir-spinner').exists()).toBe(false))
  return { ctx, wrapper }
}

const orders = (w: VueWrapper) => w.findAll('[data-order]')
/**
 * Reads the amount lines of one kind. A missing order gives an empty list, which then fails the
 * comparison instead of throwing. `text` covers the whole line, label included: "決済完了" and
 * "医療費12,345円" come back as one string.
 */
const lines = (order: DOMWrapper<Element> | undefined, kind: string) =>
  (order?.findAll(`[data-lines=${kind}] [data-amount-line]`) ?? []).map((l) => ({
    label: l.find('[data-status-tone]').exists() ? l.find('[data-status-tone]').text() : null,
    text: l.text(),
    struck: l.find('del').exists(),
  }))

describe('the Lumeq tab of the history', () => {
  it("shows each of the member's orders with its lines, notices and one FAQ button", async () => {
    const { ctx, wrapper } = await openTab('hanako')
    const all = orders(wrapper)
    // Finds an order by the date and time its text starts with. When there is none the later `?.`
    // chains give undefined, which is neither true nor false, so a missing order cannot pass a
    // `toBe(false)`.
    const byDate = (date: string) => all.find((o) => o.text().startsWith(date))

    const first = all[0]
    expect(first?.text()).toContain('あおば歯科クリニック')
    expect(first?.find('[data-order-person]').text()).toBe('山田 花子')
    expect(lines(first, 'treat')).toEqual([{ label: '金額未確定', text: '金額未確定医療費未確定', struck: false }])
    expect(lines(first, 'fee')).toEqual([{ label: '金額未確定', text: '金額未確定サービス利用料（税込）未確定', struck: false }])

    // The bill changed: the first amount struck, the label on the first line only, and the band.
    const changed = byDate('2025/06/15 09:05')
    expect(lines(changed, 'treat')).toEqual([
      { label: '決済完了', text: '決済完了医療費12,345円', struck: true },
      { label: null, text: '11,870円', struck: false },
    ])
    expect(changed?.find('[data-order-changed]').text()).toBe('医療費の金額変更がありました')

    const failed = byDate('2025/06/12 11:30')
    expect(failed?.find('[data-order-error]').text()).toContain('決済処理ができませんでした')
    expect(failed?.find('[data-order-cancelled]').exists()).toBe(false)
    expect(failed?.findAll('[data-order-faq]')).toHaveLength(1)

    // The cancelled treatment keeps its undecided amount under the cancel label, while the
    // cancellation fee is a line kind of its own with its own status.
    const cancelled = byDate('2025/06/08 19:20')
    expect(cancelled?.find('[data-order-cancelled]').text()).toContain('医療費決済がキャンセルされました')
    expect(lines(cancelled, 'treat')[0]?.text).toBe('キャンセルオンライン診療費未確定')
    expect(lines(cancelled, 'cancelFee')).toEqual([{ label: '決済完了', text: '決済完了キャンセル料1,100円', struck: false }])

    // A failed and cancelled order shows both bands but still a single FAQ button.
    const both = byDate('2025/06/02 08:50')
    expect([both?.find('[data-order-error]').exists(), both?.find('[data-order-cancelled]').exists()]).toEqual([true, true])
    expect(both?.findAll('[data-order-faq]')).toHaveLength(1)

    // The clinic bears the service fee: no fee lines, though the fee has a status.
    expect(byDate('2025/05/28 15:10')?.find('[data-lines=fee]').exists()).toBe(false)
    // A status the app does not know: the lines, without a label.
    expect(lines(byDate('2025/05/25 12:00'), 'treat')).toEqual([{ label: null, text: '医療費3,100円', struck: false }])
    expect(byDate('2025/06/20 10:12')?.find('[data-order-faq]').exists()).toBe(false)

    await both?.find('[data-order-faq]').trigger('click')
    // The full list of opened pages is compared, so a second opening would fail here too.
    expect(ctx.platform.browser.opened).toEqual([{ url: ctx.config.freshdesk, where: 'external' }])
    wrapper.unmount()
  })

  it('explains the seven statuses in a sheet that closes', async () => {
    const { ctx, wrapper } = await openTab('hanako')
    await wrapper.find('[data-payment-explain]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[role=dialog]').exists()).toBe(true))
    const rows = wrapper.findAll('[data-status-row]')
    // Compared as a list, so the order of the rows counts as well as their labels.
    expect(rows.map((r) => r.find('[data-status-tone]').text())).toEqual([
      '金額未確定',
      '決済待ち',
      '決済完了',
      '決済エラー',
      'キャンセル',
      '窓口払い完了',
      'システムエラー',
    ])
    expect(rows[6]?.text()).toContain('時間をおいて自動で再処理されます。')
    await wrapper.get('[role=dialog] button[aria-label=閉じる]').trigger('click')
    expect(ctx.modal.isOpen).toBe(false)
    wrapper.unmount()
  })

  it('pages by token, one page in flight, until the last; a failed page keeps the orders and is asked again', async () => {
    const { wrapper } = await openTab('hanako')
    const tokens: (string | null)[] = []
    // Notes the token of every Lumeq request. It is attached after the tab has loaded, so the
    // first page's request is not among them.
    const note = ({ request }: { request: Request }) => {
      if (request.url.includes('/lumeq/')) tokens.push(new URL(request.url).searchParams.get('pageToken'))
    }
    standinServer.events.on('request:start', note)
    try {
      expect(orders(wrapper)).toHaveLength(10)
      // The count of 1 uses the fault up on the next request, so the retry below succeeds.
      failService(LUMEQ_ORDERS_API.service, { kind: 'http', status: 503 }, 1)
      await wrapper.find('[data-payment-more]').trigger('click')
      await vi.waitFor(() => expect(wrapper.find('[data-payment-page-failed]').exists()).toBe(true))
      expect(orders(wrapper)).toHaveLength(10)
      // A failed page leaves the stored token as it was, so this button asks for the same page
      // again.
      await wrapper.find('[data-payment-page-failed] button').trigger('click')
      await vi.waitFor(() => expect(orders(wrapper)).toHaveLength(20))
      await wrapper.find('[data-payment-more]').trigger('click')
      await vi.waitFor(() => expect(orders(wrapper)).toHaveLength(23))
      // The third page brings 3 orders (10 + 10 + 3 = 23) and no further token, which takes the
      // button away.
      expect(wrapper.find('[data-payment-more]').exists()).toBe(false)
      // The three requests are the failed second page, its retry with the same token, and the
      // third page with a new one.
      expect(tokens[0]).toBe(tokens[1])
      expect(tokens[2]).not.toBe(tokens[1])
      expect(tokens).toHaveLength(3)
    } finally {
      // The server is shared between tests, so the listener has to go even when an expectation
      // above fails.
      standinServer.events.removeListener('request:start', note)
    }
    wrapper.unmount()
  })

  it('logged out: no history, and the way to Lumeq', async () => {
    const { ctx, wrapper } = await openTab(null)
    expect(wrapper.find('[data-payment-message]').text()).toBe('ご利用履歴がありません')
    await wrapper.find('[data-payment-lumeq]').trigger('click')
    // Allows the navigation up to 5 seconds instead of the default one.
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.lumeqPaymentTop'), { timeout: 5000 })
    wrapper.unmount()
  })

  // The message is the same as when logged out; the absent Lumeq link is what tells the two cases
  // apart.
  it('a member without orders sees no history and no Lumeq link', async () => {
    const { wrapper } = await openTab('registered-1')
    expect(wrapper.find('[data-payment-message]').text()).toBe('ご利用履歴がありません')
    expect(wrapper.find('[data-payment-lumeq]').exists()).toBe(false)
    wrapper.unmount()
  })

  // None of these faults means "not logged in", so each ends in the failure message and not in the
  // one for an empty history.
  it.each<Fault>([{ kind: 'http', status: 500 }, { kind: 'timeout' }, { kind: 'malformed' }, { kind: 'network' }])(
    'a first page failing as $kind shows the failure and no orders',
    async (fault) => {
      const { wrapper } = await openTab('hanako', fault)
      expect(wrapper.find('[data-payment-message]').text()).toBe('ご利用履歴が取得できませんでした')
      expect(orders(wrapper)).toHaveLength(0)
      wrapper.unmount()
    },
  )
})
