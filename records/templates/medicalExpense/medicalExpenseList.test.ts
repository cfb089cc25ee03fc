/*
 * Checks the yearly expense list in two ways. Most tests mount the app, open the list for a demo
 * member and compare totals, month headings and rows after each filter. The last one drives the
 * controller directly, with 84 made-up records, to count how many months each step shows. `open`
 * returns only once records and family have both been answered, since the filters need the one and
 * the rows the other.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { http, HttpResponse } from 'msw'
import type { ScreenContext } from '@/app/core/controller'
import { HttpClient } from '@/app/core/http'
import { failService } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { createTestContext, problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { standinServer } from '@/app/testing/setup'
import { MEDICAL_EXPENSES_API } from '../../services/medicalExpenses.contract'
import { medicalExpenseListController } from './medicalExpenseList'

async function open(member: DemoMemberId, year: number, selfMedication = false) {
  const { ctx, wrapper } = await mountApp({ at: '/mypage', http: new HttpClient({ timeoutMs: 100 }) })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  await ctx.nav.go('mir.medicalExpenseList', { year, self_medication: selfMedication })
  await vi.waitFor(() => expect(wrapper.find('[data-screen=medicalExpenseList]').exists()).toBe(true))
  await settled(wrapper)
  return { ctx, wrapper }
}
const settled = (w: VueWrapper) =>
  vi.waitFor(() => {
    expect(w.find('[data-screen=medicalExpenseList] .mir-spinner').exists()).toBe(false)
    // The second option appears once the family is loaded, which may be after the spinner has
    // gone. Choosing a person any earlier would find no option.
    expect(w.find('[data-filter=family] option:nth-child(2)').exists()).toBe(true)
  })
const total = (w: VueWrapper) => w.find('[data-list-total]').text()
const headings = (w: VueWrapper) => w.findAll('[data-group] h2').map((h) => h.text())
/**
 * Each row becomes its span texts, such as facility and amount.
 */
const rows = (w: VueWrapper) => w.findAll('[data-row]').map((r) => r.findAll('span').map((x) => x.text()))
const select = (w: VueWrapper, name: string) => w.find(`[data-filter=${name}] select`)
const box = (w: VueWrapper, label: string) =>
  w
    .findAll('label')
    .find((l) => l.text() === label)
    ?.find('input')
const kbn = (w: VueWrapper, label: string) => w.findAll('[data-kbn]').find((b) => b.text() === label)

describe('mir.medicalExpenseList (医療費控除 一覧)', () => {
  it("shows hanako's year newest first, by month, and filters it by every filter", async () => {
    const { ctx, wrapper } = await open('hanako', 2025)
    // The months are offered without a leading zero, after the entry for all of them.
    expect(
      select(wrapper, 'month')
        .findAll('option')
        .map((o) => o.text())
        .slice(0, 3),
    ).toEqual(['すべての月', '1月', '2月'])
    expect(total(wrapper)).toBe('185,840円')
    // Months without a record, such as October, get no heading.
    const months = ['2025年12月', '2025年11月', '2025年9月', '2025年8月', '2025年6月', '2025年2月', '2025年1月']
    expect(headings(wrapper)).toEqual(months)
    expect(rows(wrapper)[0]).toEqual(['めがねのミルト', '5,500円'])

    // Turns the order round; the months themselves stay the same.
    await box(wrapper, '日付の古い医療費から表示')?.setValue(true)
    expect(headings(wrapper)).toEqual([...months].reverse())

    await select(wrapper, 'month').setValue('6')
    expect([total(wrapper), rows(wrapper)]).toEqual(['67,320円', [['みなと総合病院', '67,320円']]])
    // Put back before the next filter, so that each total below comes from one filter at a time.
    await select(wrapper, 'month').setValue('すべての月')

    await kbn(wrapper, '介護保険サービス')?.trigger('click')
    expect(kbn(wrapper, '介護保険サービス')?.attributes('aria-pressed')).toBe('true')
    expect(rows(wrapper)).toEqual([['あおば訪問看護ステーション', '18,000円']])
    // Ticked categories add up rather than narrow: 18,000 for the first plus 5,500 for the second
    // gives 23,500.
    await kbn(wrapper, 'その他医療費')?.trigger('click')
    expect(total(wrapper)).toBe('23,500円')
    // A second tap releases a category, so both are off again here.
    await kbn(wrapper, '介護保険サービス')?.trigger('click')
    await kbn(wrapper, 'その他医療費')?.trigger('click')

    // The option's value is the member number. This filter stays on, and the next two narrow its
    // result further: 47,100, then 9,200, then nothing.
    await select(wrapper, 'family').setValue('31820002')
    expect(total(wrapper)).toBe('47,100円')
    await box(wrapper, 'セルフメディケーション税制のみ')?.setValue(true)
    expect([total(wrapper), rows(wrapper)]).toEqual(['9,200円', [['ドラッグストア ノルヴァ', '9,200円']]])
    await select(wrapper, 'facility').setValue('みなと総合病院')
    // No matching record shows dashes, unlike the "0円" of records that match but count nothing.
    expect(total(wrapper)).toBe('---円')
    expect(wrapper.find('[data-list-status]').text()).toBe('該当する登録はありません')
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })

  it('takes the scheme over from the top and shows "0円" for records that count nothing', async () => {
    const { wrapper } = await open('kenichi', 2025, true)
    // Ticked from the start, because the param carried the scheme over.
    expect(box(wrapper, 'セルフメディケーション税制のみ')?.element.checked).toBe(true)
    expect(rows(wrapper)).toEqual([['くすりのミレ', '14,300円']])
    await box(wrapper, 'セルフメディケーション税制のみ')?.setValue(false)
    await select(wrapper, 'month').setValue('7')
    // Reimbursed in full.
    expect([total(wrapper), rows(wrapper)]).toEqual(['0円', [['ひかり歯科医院', '0円']]])
    wrapper.unmount()
  })

  it('opens a record and finds the filters as they were on the way back', async () => {
    const { ctx, wrapper } = await open('hanako', 2025)
    await select(wrapper, 'facility').setValue('ドラッグストア ノルヴァ')
    await box(wrapper, '日付の古い医療費から表示')?.setValue(true)
    await wrapper.find('[data-row]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-screen=medicalExpenseDetail] [data-detail-row]').exists()).toBe(true))
    // The medicine name belongs to the detail, so the tap did open the record.
    expect(wrapper.text()).toContain('かぜ薬 ノルン錠')
    ctx.nav.back()
    await vi.waitFor(() => expect(wrapper.find('[data-screen=medicalExpenseList]').exists()).toBe(true))
    await settled(wrapper)
    expect((select(wrapper, 'facility').element as HTMLSelectElement).value).toBe('ドラッグストア ノルヴァ')
    // 3,980 before 9,200 is the older-first order, so the sort box came back along with the
    // facility.
    expect(rows(wrapper).map((r) => r[1])).toEqual(['3,980円', '9,200円'])
    wrapper.unmount()
  })

  it.each([{ kind: 'http', status: 503 } as const, { kind: 'timeout' } as const, { kind: 'malformed' } as const])(
    'says when the records cannot be loaded ($kind)',
    async (fault) => {
      // Set before the list opens and without a count, unlike a fault meant for a single request.
      // The family service still answers, so `settled` can finish.
      failService(MEDICAL_EXPENSES_API.service, fault)
      const { wrapper } = await open('hanako', 2025)
      expect(wrapper.find('[data-list-status]').text()).toBe('医療費控除の一覧の取得に失敗しました')
      expect(total(wrapper)).toBe('---円')
      expect(wrapper.find('[data-group]').exists()).toBe(false)
      wrapper.unmount()
    },
  )

  it('shows whole months of at least 20 rows at a time, more at each call until all are shown', async () => {
    // A busy year: 7 records a month.
    const records = Array.from({ length: 84 }, (_, i) => ({
      id: String(i + 1),
      is_self_medication: 0,
      user_name: '山田 花子',
      facility_name: `薬局${i}`,
      medical_date: `2025-${String((i % 12) + 1).padStart(2, '0')}-10`,
      medical_expense: 100,
      total_amnt: 100,
    }))
    standinServer.use(http.get('*/api/medicalexpense/records/:year', () => HttpResponse.json({ year: 2025, records })))
    const ctx = createTestContext()
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('hanako'))
    const def = ctx.states.find((x) => x.name === 'mir.medicalExpenseList')
    if (!def) throw new Error('no list state')
    // Without a mounted screen the controller needs its screen context put together by hand, with
    // the state's own definition and the year as its param.
    const sctx: ScreenContext = { ...ctx, screen: { state: def.name, template: def.template, def, params: { year: 2025 } } }
    const s = medicalExpenseListController(sctx)
    s.onEnter()
    await vi.waitFor(() => expect(s.yearFinally).toBe(true))
    const shown = () => Object.keys(s.shownGroups)
    // Two months make 14 rows, short of 20; the third makes 21, so three months are shown and more
    // remain.
    expect([shown(), s.loadView]).toEqual([['2025年12月', '2025年11月', '2025年10月'], true])
    // The next three months bring another 21 rows, September down to July.
    s.loadMore()
    expect(shown().at(-1)).toBe('2025年7月')
    s.loadMore()
    s.loadMore()
    // After two more calls all 12 months are out. The total is 84 × 100, counted over every record
    // and not just the shown ones.
    expect([shown().length, s.loadView, s.total_amnt]).toEqual([12, false, 8_400])
    // A filter shows its first rows again.
    s.selectMonth('3')
    // March has 7 rows, fewer than 20, but there is nothing left to add.
    expect([shown(), s.loadView]).toEqual([['2025年3月'], false])
  })
})
