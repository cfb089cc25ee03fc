// The expense top: the chosen year's totals and expected deductions of both schemes, the ways to
// the two lists, the e-Tax file, the simulation and the input. The year on entry is this year in
// Japan time (last year until 15 March); a newer year's summary drops the answer of an older one.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { entryYear, expenseYears } from '../../medicalExpense/years'
import { yenText } from '../../medicalExpense/yen'
import type { MedicalExpenseSummaryWire } from '../../services/medicalExpenses.contract'

/** The e-Tax file is offered for the years after this one. */
const LAST_YEAR_WITHOUT_ETAX = 2016

export function medicalExpenseTopController(ctx: ScreenContext) {
  let asked = 0
  const now = new Date()
  return defineScope(
    {
      yearList: expenseYears(now),
      medicalExpense: { year: entryYear(now) },
      /** the chosen year's summary; null until it came (and while another year's is asked for) */
      summary: null as MedicalExpenseSummaryWire | null,
      summaryFinally: false,
      summaryRequest: false,
    },
    (s) => {
      const load = async (year: number) => {
        const mine = ++asked
        Object.assign(s, { summary: null, summaryFinally: false, summaryRequest: false })
        try {
          const sum = await ctx.services.medicalExpenses.summary(year)
          if (mine !== asked) return
          s.summary = sum
        } catch (e) {
          if (mine !== asked) return
          s.summaryRequest = true
          if (!isNotLoggedIn(e)) ctx.log.warn('the year summary could not be loaded', e instanceof Error ? e.name : undefined)
        } finally {
          if (mine === asked) s.summaryFinally = true
        }
      }
      /** The summary while it is usable. */
      const usable = () => (s.summaryFinally && !s.summaryRequest ? s.summary : null)
      /** "合計金額": nothing before the first answer, "---円" without records or after a failure. */
      const total = (pick: (sum: MedicalExpenseSummaryWire) => number) => {
        if (!s.summaryFinally) return ''
        const sum = usable()
        return sum && sum.num_found > 0 ? yenText(pick(sum)) : '---円'
      }
      /** "控除予定金額": "---円" while its scheme's total is 0 or the summary is not there. */
      const deduction = (pick: (sum: MedicalExpenseSummaryWire) => number, of: (sum: MedicalExpenseSummaryWire) => number) => {
        const sum = usable()
        return sum && of(sum) > 0 ? yenText(pick(sum)) : '---円'
      }
      const etax = () => {
        const sum = usable()
        return !!sum && sum.num_found > 0 && s.medicalExpense.year > LAST_YEAR_WITHOUT_ETAX
      }
      return {
        ...modalOps(ctx, s),
        get totalText(): string {
          return total((x) => x.total_amnt)
        },
        get deductionText(): string {
          return deduction(
            (x) => x.total_amnt_deduction,
            (x) => x.total_amnt,
          )
        },
        get selfMedicationText(): string {
          return total((x) => x.self_medication_amnt)
        },
        get selfMedicationDeductionText(): string {
          return deduction(
            (x) => x.self_medication_amnt_deduction,
            (x) => x.self_medication_amnt,
          )
        },
        /** Records, a year after 2016 and no failure. */
        get etaxEnabled(): boolean {
          return etax()
        },
        onEnter(): void {
          void load(s.medicalExpense.year)
        },
        onLeave(): void {
          asked++
        },
        selectChange(year: number): void {
          if (!s.summaryFinally || !Number.isInteger(year)) return
          s.medicalExpense.year = year
          void load(year)
        },
        reloadSummary(): void {
          void load(s.medicalExpense.year)
        },
        clickList(selfMedication: boolean): Promise<boolean> {
          return ctx.nav.go('mir.medicalExpenseList', { year: s.medicalExpense.year, self_medication: selfMedication })
        },
        clickEtax(): void {
          if (etax()) void ctx.nav.go('mir.medicalExpenseEtax', { year: s.medicalExpense.year })
        },
        clickSimulation(): Promise<boolean> {
          return ctx.nav.go('mir.medicalExpenseSimulation')
        },
        clickInput(): Promise<boolean> {
          return ctx.nav.go('mir.medicalExpenseInput', { year: s.medicalExpense.year })
        },
        clickAbout(name: 'mir.aboutMedicalExpense02' | 'mir.aboutMedicalExpense03'): Promise<boolean> {
          return ctx.nav.go(name)
        },
      }
    },
  )
}
