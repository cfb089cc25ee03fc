import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient } from '@/app/core/http'
import { failService } from '@/app/standins/kit'
import { issueMemberToken } from '@/app/standins/members'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { standinServer } from '@/app/testing/setup'
import { MEDICAL_EXPENSES_API } from '../../services/medicalExpenses.contract'
import { recordsOf } from '../../standins/medicalExpenses'

/**
 * No match gives an empty id, which the controller treats as a missing record without asking the
 * service; a mistyped facility or date therefore shows up as absent rows.
 */
const idOf = (facility: string, date: string) =>
  recordsOf('hanako').find((r) => r.facility_name === facility && r.medical_date === date)?.id ?? ''

async function open(id: string) {
  const { ctx, wrapper } = await mountApp({ at: '/mypage', http: new HttpClient({ timeoutMs: 100 }) })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
  await ctx.nav.go('mir.medicalExpenseList', { year: 2025, self_medication: false })
  await ctx.nav.go('mir.medicalExpenseDetail', { id })
  // When the list handed the record over, `loading` starts out false, so this can pass while the
  // fresh read is still running. The rows then come from the handed copy.
  await vi.waitFor(() => expect(wrapper.find('[data-screen=medicalExpenseDetail] .mir-spinner').exists()).toBe(false))
  return { ctx, wrapper }
}
/** Each row's visible label and its value. */
const rows = (w: VueWrapper) =>
  w.findAll('[data-detail-row]').map((r) => [r.find('dt .mir-visually-hidden').exists() ? '' : r.find('dt').text(), r.find('dd').text()])
/**
 * Matches the whole trimmed text. An absent button gives undefined, the callers' `?.` then taps
 * nothing, and the wait after it fails.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)

describe('mir.medicalExpenseDetail (医療費の詳細)', () => {
  // Rows are compared whole and in order. Only the first category carries the label 区分, so the
  // second is expected with an empty one, which is also how a visually hidden label is read.
  // Amounts the record lacks appear as 0円.
  it.each([
    [
      'a deduction record with two categories and travel',
      ['みなと総合病院', '2025-06-18'],
      [
        ['適用対象：', '医療費控除'],
        ['対象者：', '山田 花子'],
        ['施設：', 'みなと総合病院'],
        ['日付：', '2025/06/18'],
        ['支払額：', '126,000円'],
        ['補填額：', '60,000円'],
        ['交通費：', '1,320円'],
        ['区分：', '診療・治療'],
        ['', '医薬品購入'],
      ],
    ],
    [
      'a deduction record without reimbursement or travel',
      ['ひまわり歯科', '2025-09-09'],
      [
        ['適用対象：', '医療費控除'],
        ['対象者：', '山田 健太'],
        ['施設：', 'ひまわり歯科'],
        ['日付：', '2025/09/09'],
        ['支払額：', '32,400円'],
        ['補填額：', '0円'],
        ['交通費：', '0円'],
        ['区分：', '診療・治療'],
      ],
    ],
    [
      'a self-medication record: its medicines, no travel and no categories',
      ['ドラッグストア ノルヴァ', '2025-08-30'],
      [
        ['適用対象：', 'セルフメディケーション税制'],
        ['対象者：', '山田 健太'],
        ['施設：', 'ドラッグストア ノルヴァ'],
        ['日付：', '2025/08/30'],
        ['支払額：', '9,200円'],
        ['補填額：', '0円'],
        ['医薬品1', '湿布薬 リーフ'],
        ['医薬品2', '目薬 クリアV'],
      ],
    ],
  ])('shows %s', async (_, [facility = '', date = ''], want) => {
    const { ctx, wrapper } = await open(idOf(facility, date))
    expect(rows(wrapper)).toEqual(want)
    await button(wrapper, '編集')?.trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.medicalExpenseInput'))
    expect(ctx.router.currentRoute.value.query).toEqual({ id: idOf(facility, date) })
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })

  it('asks before deleting, deletes once and returns to the list without the record', async () => {
    // Taken before the deletion, since afterwards the lookup would find nothing and give an empty
    // id.
    const id = idOf('めがねのミルト', '2025-12-02')
    const { ctx, wrapper } = await open(id)
    const deletes: string[] = []
    const count = ({ request }: { request: Request }) => {
      if (request.method === 'DELETE') deletes.push(request.url)
    }
    // Counting when a request starts includes deletions that fail, which a look at the remaining
    // records could not show.
    standinServer.events.on('request:start', count)
    try {
      await button(wrapper, '削除')?.trigger('click')
      await vi.waitFor(() => expect(wrapper.find('[data-generic=btn02]').exists()).toBe(true))
      expect(wrapper.text()).toContain('この医療費を削除します。')
      // The second button is キャンセル: it runs `keepRecord`, which does nothing, so the record must
      // still be there.
      await wrapper.find('[data-generic=btn02]').trigger('click')
      expect(recordsOf('hanako').some((r) => r.id === id)).toBe(true)

      // A failed deletion keeps the record and says so.
      failService(MEDICAL_EXPENSES_API.service, { kind: 'http', status: 500 }, 1)
      await button(wrapper, '削除')?.trigger('click')
      await vi.waitFor(() => expect(wrapper.find('[data-generic=btn01]').exists()).toBe(true))
      await wrapper.find('[data-generic=btn01]').trigger('click')
      await vi.waitFor(() => expect(wrapper.find('[data-delete-failed]').exists()).toBe(true))
      expect(ctx.nav.current).toBe('mir.medicalExpenseDetail')

      // The failed attempt set `deleting` back to false; otherwise this tap would be ignored and
      // no dialog would open.
      await button(wrapper, '削除')?.trigger('click')
      await vi.waitFor(() => expect(wrapper.find('[data-generic=btn01]').exists()).toBe(true))
      // The button is held in a variable because the dialog may be gone after the first tap, and a
      // new lookup would then find nothing to tap a second time.
      const ok = wrapper.find('[data-generic=btn01]')
      await ok.trigger('click')
      // The element may already have been removed, so an error from the tap itself is swallowed;
      // what matters is the request count below.
      await ok.trigger('click').catch(() => undefined)
      await vi.waitFor(() => expect(wrapper.find('[data-screen=medicalExpenseList] [data-row]').exists()).toBe(true))
      // One request failed and one succeeded. Cancelling sent none, and neither did the double
      // tap, as `deleting` stays true once a deletion has gone through.
      expect(deletes).toHaveLength(2)
      expect(recordsOf('hanako').some((r) => r.id === id)).toBe(false)
      expect(wrapper.text()).not.toContain('めがねのミルト')
    } finally {
      // The server is shared, so the listener must go even when an expectation above throws; it
      // would otherwise go on hearing later requests.
      standinServer.events.removeListener('request:start', count)
    }
    wrapper.unmount()
  })

  it.each([
    ['an id the service does not know', '9999', null, 'この医療費は見つかりません'],
    ['a record that cannot be read', '1', { kind: 'timeout' } as const, '医療費の取得に失敗しました'],
  ])('says so for %s', async (_, id, fault, text) => {
    // The short client timeout lets the timeout case end quickly, well within the wait below.
    const { wrapper } = await mountApp({ at: '/mypage', http: new HttpClient({ timeoutMs: 100 }) }).then(async (m) => {
      await (m.ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
      // Set after the session has begun and before the navigation, so that it is the screen's own
      // read that meets the fault.
      if (fault) failService(MEDICAL_EXPENSES_API.service, fault)
      await m.ctx.nav.go('mir.medicalExpenseDetail', { id })
      return m
    })
    await vi.waitFor(() => expect(wrapper.find('[data-detail-status]').text()).toContain(text))
    // Neither case has a record to fall back on, so no row may appear beside the message.
    expect(wrapper.find('[data-detail-row]').exists()).toBe(false)
    expect(button(wrapper, '医療費トップへ戻る')).toBeDefined()
    wrapper.unmount()
  })
})
