import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient } from '@/app/core/http'
import { failService } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { problems } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { entryYear } from '../../medicalExpense/years'
import { MEDICAL_EXPENSES_API } from '../../services/medicalExpenses.contract'
import { summaryOf } from '../../standins/medicalExpenses'

/**
 * `null` opens the screen as a guest. The 100 ms client limit keeps a timeout fault short enough
 * for the waits below.
 */
async function open(member: DemoMemberId | null, failing = false) {
  const { ctx, wrapper } = await mountApp({ at: '/mypage', http: new HttpClient({ timeoutMs: 100 }) })
  // Login has to come before the navigation: the controller reads the login state once, when it is
  // built.
  if (member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  // Set before the screen opens, so that the very first summary request already fails.
  if (failing) failService(MEDICAL_EXPENSES_API.service, { kind: 'http', status: 500 })
  await ctx.nav.go('mir.medicalExpenseSimulation')
  await vi.waitFor(() => expect(wrapper.find('[data-screen=medicalExpenseSimulation]').exists()).toBe(true))
  await settled(wrapper)
  return { ctx, wrapper }
}
/**
 * Passes at once where no spinner shows, as for a guest, whose screen asks for no summary.
 */
const settled = (w: VueWrapper) =>
  vi.waitFor(() => expect(w.find('[data-screen=medicalExpenseSimulation] .mir-spinner').exists()).toBe(false))

const field = (w: VueWrapper, key: string) => w.find<HTMLInputElement>(`#mir-sim-${key}`)
const start = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === 'シミュレーション開始')
/**
 * One row per scheme, medical expenses first: the deduction, the whole saving, then its income tax
 * and residence tax parts.
 */
const results = (w: VueWrapper) => w.findAll('.mir-sim__block').map((b) => b.findAll('dd').map((d) => d.text()))
/**
 * Only the keys given are typed; the other fields keep what they hold.
 */
async function type(w: VueWrapper, amounts: Record<string, string>) {
  for (const [key, value] of Object.entries(amounts)) await field(w, key).setValue(value)
}

describe('mir.medicalExpenseSimulation (減税額のシミュレーション)', () => {
  it('lets a guest type all four amounts and shows "---円" until the first run', async () => {
    const { ctx, wrapper } = await open(null)
    expect(wrapper.find('select').exists()).toBe(false)
    expect(wrapper.text()).toContain('＊シミュレーション結果はあくまで目安となります')
    // Two schemes of four amounts each; without a result each amount is NaN, which reads "---円".
    expect(results(wrapper).flat()).toEqual(Array(8).fill('---円'))
    expect(start(wrapper)?.attributes('disabled')).toBeDefined()

    // Taxable income is 3,000,000 - 1,050,000 = 1,950,000. Medical: 300,000 - 100,000 = 200,000
    // deducted, saving 5% (10,000) and 10% (20,000). Self-medication: 50,000 - 12,000 = 38,000,
    // saving 1,900 and 3,800.
    await type(wrapper, { total_amnt: '300000', self_medication_amnt: '50000', kyuyo_amnt: '3000000', syotoku_amnt: '1050000' })
    await start(wrapper)?.trigger('click')
    expect(results(wrapper)).toEqual([
      ['200,000円', '30,000円', '10,000円', '20,000円'],
      ['38,000円', '5,700円', '1,900円', '3,800円'],
    ])
    // Deductions above the income save nothing: shown as "0円".
    await type(wrapper, { syotoku_amnt: '5000000' })
    // Typing alone leaves the old result standing, so the run has to be started again.
    await start(wrapper)?.trigger('click')
    // The deduction is cut off the row, as it does not depend on income; the three savings must be
    // 0.
    expect(results(wrapper).map((r) => r.slice(1))).toEqual(Array(2).fill(['0円', '0円', '0円']))
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })

  it.each([
    ['', false],
    ['abc', false],
    ['1.5', false],
    ['-1', false],
    ['１２', false],
    ['0', true],
  ])('starts with a statement amount of %j: %s', async (raw, usable) => {
    const { wrapper } = await open(null)
    // The other three amounts are valid, so the statement amount alone decides whether the run can
    // start.
    await type(wrapper, { total_amnt: '0', self_medication_amnt: '0', kyuyo_amnt: '2000000', syotoku_amnt: raw })
    expect(start(wrapper)?.attributes('disabled') === undefined).toBe(usable)
    // `trigger` does nothing on a disabled button, so refused input leaves the result at "---円".
    await start(wrapper)?.trigger('click')
    expect(results(wrapper)[0]?.[0]).toBe(usable ? '0円' : '---円')
    wrapper.unmount()
  })

  it("fills a member's own totals, refills them on a year change and keeps the statement amounts", async () => {
    const { ctx, wrapper } = await open('hanako')
    const first = summaryOf('hanako', entryYear(new Date()))
    expect(field(wrapper, 'total_amnt').element.value).toBe(String(first.total_amnt))
    expect(field(wrapper, 'self_medication_amnt').element.value).toBe(String(first.self_medication_amnt))

    await type(wrapper, { kyuyo_amnt: '4000000', syotoku_amnt: '1500000' })
    await wrapper.find('select').setValue('2025')
    // `setValue` waits for the redraw but not for the answer: the totals are locked while 2025 is
    // loading.
    expect(field(wrapper, 'total_amnt').attributes('disabled')).toBeDefined()
    expect(start(wrapper)?.attributes('disabled')).toBeDefined()
    await settled(wrapper)
    expect([field(wrapper, 'total_amnt').element.value, field(wrapper, 'self_medication_amnt').element.value]).toEqual(['172660', '13180'])
    // A summary writes the two totals only, never the statement amounts.
    expect([field(wrapper, 'kyuyo_amnt').element.value, field(wrapper, 'syotoku_amnt').element.value]).toEqual(['4000000', '1500000'])

    // Income tax falls by 10% of 2,500,000 - 2,427,000 = 7,300, residence tax by 10% of 72,660 =
    // 7,266; together 14,566.
    await start(wrapper)?.trigger('click')
    // taxable 2,500,000 yen; 72,660 yen deducted: 2,427,000 yen after.
    expect(results(wrapper)[0]).toEqual(['72,660円', '14,566円', '7,300円', '7,266円'])

    // The guide on the statement and back: the amounts and results are found again.
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '源泉徴収票の確認方法')
      ?.trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe('mir.aboutMedicalExpense06'))
    // The controller is built anew here and takes back what was kept when the guide opened,
    // without asking for a summary.
    await ctx.nav.go('mir.medicalExpenseSimulation')
    await vi.waitFor(() => expect(field(wrapper, 'kyuyo_amnt').exists()).toBe(true))
    expect([field(wrapper, 'total_amnt').element.value, field(wrapper, 'kyuyo_amnt').element.value]).toEqual(['172660', '4000000'])
    expect(results(wrapper)[0]?.[0]).toBe('72,660円')

    // A year whose totals cannot be loaded does not show the last year's as its own.
    failService(MEDICAL_EXPENSES_API.service, { kind: 'timeout' })
    // The totals still equal those filled in for 2025, so the failure for 2016 blanks them; totals
    // changed by hand would stay.
    await wrapper.find('select').setValue('2016')
    await settled(wrapper)
    expect(wrapper.find('[role=alert]').exists()).toBe(true)
    expect([field(wrapper, 'total_amnt').element.value, field(wrapper, 'kyuyo_amnt').element.value]).toEqual(['', '4000000'])
    wrapper.unmount()
  })

  it('says when the totals cannot be loaded and leaves the fields to be typed', async () => {
    const { wrapper } = await open('kenichi', true)
    expect(wrapper.find('[role=alert]').text()).toContain('医療費の合計の取得に失敗しました')
    // A failure also ends the loading, which unlocks the fields.
    expect(field(wrapper, 'total_amnt').attributes('disabled')).toBeUndefined()
    await type(wrapper, { total_amnt: '88600', self_medication_amnt: '14300', kyuyo_amnt: '3000000', syotoku_amnt: '1000000' })
    expect(start(wrapper)?.attributes('disabled')).toBeUndefined()
    wrapper.unmount()
  })
})
