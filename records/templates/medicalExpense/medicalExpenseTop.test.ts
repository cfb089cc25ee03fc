/*
 * Drives the expense top through the mounted app: the four amounts per year, the e-Tax button, the
 * ways to the other screens and a failing summary. `open` logs a member in and comes from my page
 * by its button, while `chooseYear` changes the year and waits for the new summary. The year is
 * always chosen explicitly before amounts are compared with fixed figures, since the year on entry
 * depends on the date of the run.
 */
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { HttpClient } from '@/app/core/http'
import { failService, slowService, clearFaults } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { problems, type TestContext } from '@/app/testing/context'
import { mountApp } from '@/app/testing/mount'
import { standinServer } from '@/app/testing/setup'
import { MEDICAL_EXPENSES_API } from '../../services/medicalExpenses.contract'

/**
 * The 100 ms client limit lets the timeout fault end well within the waits.
 */
async function open(member: DemoMemberId | null) {
  const { ctx, wrapper } = await mountApp({ at: '/mypage', http: new HttpClient({ timeoutMs: 100 }) })
  if (member) await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member))
  // From my page, as a patient comes.
  await vi.waitFor(() => expect(wrapper.text()).toContain('医療費の管理'))
  await wrapper
    .findAll('button, a')
    .find((b) => b.text().includes('医療費の管理'))
    ?.trigger('click')
  await vi.waitFor(() => expect(wrapper.find('[data-screen=medicalExpenseTop]').exists()).toBe(true))
  await settled(wrapper)
  return { ctx, wrapper }
}
/**
 * Has to be awaited before a year is chosen: the controller ignores a change of year while a
 * summary is loading.
 */
const settled = (w: VueWrapper) => vi.waitFor(() => expect(w.find('[data-screen=medicalExpenseTop] .mir-spinner').exists()).toBe(false))
/** The four amounts: the deduction's total and expected deduction, then the self-medication's. */
const amounts = (w: VueWrapper) => w.findAll('[data-total], [data-deduction]').map((d) => d.text())
const etax = (w: VueWrapper) => w.find('[data-etax]')
async function chooseYear(w: VueWrapper, year: number) {
  await w.find('select').setValue(String(year))
  await settled(w)
}
/**
 * Query values are read from the address, so numbers and booleans come back as strings.
 */
const query = (ctx: TestContext) => ctx.router.currentRoute.value.query

describe('mir.medicalExpenseTop (医療費)', () => {
  // Each row holds the year, whether the file is offered, and the four amounts. For 2025, 172,660
  // - 100,000 = 72,660 and 13,180 - 12,000 = 1,180. For 2017, 24,000 is below the threshold: the
  // deduction is "0円", not "---円", because the total itself is above 0.
  it.each<[number, boolean, string[]]>([
    [2025, true, ['172,660円', '72,660円', '13,180円', '1,180円']],
    // The first e-Tax year is 2017: 2016 shows its amounts, without the file; its scheme without
    // purchases totals 0 yen, with no deduction to expect.
    [2016, false, ['132,000円', '32,000円', '0円', '---円']],
    [2017, true, ['24,000円', '0円', '0円', '---円']],
    // A year without records.
    [2024, false, ['---円', '---円', '---円', '---円']],
  ])("shows hanako's totals of %i (e-Tax file offered: %s)", async (year, offered, shown) => {
    const { ctx, wrapper } = await open('hanako')
    await chooseYear(wrapper, year)
    expect(amounts(wrapper)).toEqual(shown)
    expect(etax(wrapper).attributes('disabled') === undefined).toBe(offered)
    // Pressed in both cases: where the file is not offered, the press must leave the screen where
    // it is.
    await etax(wrapper).trigger('click')
    await vi.waitFor(() => expect(ctx.nav.current).toBe(offered ? 'mir.medicalExpenseEtax' : 'mir.medicalExpenseTop'))
    if (offered) expect(query(ctx).year).toBe(String(year))
    expect(problems(ctx)).toEqual([])
    wrapper.unmount()
  })

  it('shows no total before the first summary, "---円" for a deduction whose total is 0, and leads to each screen', async () => {
    // The delay holds the first summary back long enough to look at the loading state.
    slowService(MEDICAL_EXPENSES_API.service, 300)
    // Mounted without the 100 ms limit of `open`, which the 300 ms delay would exceed.
    const { ctx, wrapper } = await mountApp({ at: '/mypage' })
    await (ctx.services.session as MemberSessionControl).begin(issueMemberToken('kenichi'))
    await ctx.nav.go('mir.medicalExpenseTop')
    await vi.waitFor(() => expect(wrapper.find('[data-screen=medicalExpenseTop] .mir-spinner').exists()).toBe(true))
    // While loading, a total is empty but a deduction already reads "---円".
    expect(amounts(wrapper)).toEqual(['', '---円', '', '---円'])
    expect(wrapper.find('select').attributes('disabled')).toBeDefined()
    clearFaults(MEDICAL_EXPENSES_API.service)
    await settled(wrapper)

    // Answers with a deduction of 5,000 beside a total of 0, to show that the total decides: the
    // deduction must still read "---円". With `num_found` at 2 the totals read "0円".
    standinServer.use(
      http.get('*/api/medicalexpense/summary/:year', ({ params }) =>
        HttpResponse.json({
          year: Number(params.year),
          num_found: 2,
          total_amnt: 0,
          total_amnt_deduction: 5_000,
          self_medication_amnt: 0,
          self_medication_amnt_deduction: 0,
        }),
      ),
    )
    await chooseYear(wrapper, 2025)
    expect(amounts(wrapper)).toEqual(['0円', '---円', '0円', '---円'])

    // The button's name, the screen it leads to and the exact query: the lists and the input take
    // the chosen year along, the guides and the simulation take nothing.
    for (const [text, state, q] of [
      ['医療費控除の一覧', 'mir.medicalExpenseList', { year: '2025', self_medication: 'false' }],
      ['セルフメディケーション税制の一覧', 'mir.medicalExpenseList', { year: '2025', self_medication: 'true' }],
      ['医療費控除について', 'mir.aboutMedicalExpense02', {}],
      ['セルフメディケーション税制について', 'mir.aboutMedicalExpense03', {}],
      ['減税額のシミュレーション', 'mir.medicalExpenseSimulation', {}],
      ['医療費の入力', 'mir.medicalExpenseInput', { year: '2025' }],
    ] as const) {
      // Each way leaves the top, so it is opened again and 2025 chosen again before the next
      // press.
      await ctx.nav.go('mir.medicalExpenseTop')
      await vi.waitFor(() => expect(wrapper.find('[data-screen=medicalExpenseTop] select').exists()).toBe(true))
      await settled(wrapper)
      await chooseYear(wrapper, 2025)
      // An `aria-label` goes before the visible text, which may be shorter or shared by several
      // buttons.
      const button = wrapper.findAll('button').find((b) => (b.attributes('aria-label') ?? b.text()) === text)
      await button?.trigger('click')
      await vi.waitFor(() => expect(ctx.nav.current).toBe(state))
      expect(query(ctx)).toEqual(q)
    }
    wrapper.unmount()
  })

  // An error status, no answer in time and an unreadable answer must all look the same to the
  // patient.
  it.each([{ kind: 'http', status: 500 } as const, { kind: 'timeout' } as const, { kind: 'malformed' } as const])(
    'says when the summary fails ($kind): "---円" four times, no e-Tax file, the year to be chosen again',
    async (fault) => {
      const { ctx, wrapper } = await open('hanako')
      // Set after `open`, so the first summary succeeds and only the change of year fails.
      failService(MEDICAL_EXPENSES_API.service, fault)
      await chooseYear(wrapper, 2025)
      expect(wrapper.find('[data-expense-failed]').text()).toContain('医療費の合計の取得に失敗しました')
      // The failed load has ended, so the totals read "---円" rather than the empty text of a
      // running one.
      expect(amounts(wrapper)).toEqual(Array(4).fill('---円'))
      expect(etax(wrapper).attributes('disabled')).toBeDefined()
      expect(wrapper.find('select').attributes('disabled')).toBeUndefined()
      // The fault has to go before the button is pressed, or the second request would fail as
      // well.
      clearFaults(MEDICAL_EXPENSES_API.service)
      await wrapper.find('[data-expense-failed] button').trigger('click')
      await settled(wrapper)
      // 2025 stayed chosen through the failure, so asking again brings that year's total.
      expect(amounts(wrapper)[0]).toBe('172,660円')
      expect(problems(ctx)).toEqual([])
      wrapper.unmount()
    },
  )
})
