// The tax-reduction simulation: a member's two expense totals come from the chosen year's summary,
// the two amounts of the withholding statement are typed; a guest types all four. The estimate is
// ../../medicalExpense/taxSimulation.ts.
import { useLoginStore } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { simulate, type SchemeEstimate, type SimulationResult } from '../../medicalExpense/taxSimulation'
import { entryYear, expenseYears, type ExpenseYear } from '../../medicalExpense/years'
import { wholeYenOf, yenText } from '../../medicalExpense/yen'

/** The four amounts as typed (raw text: a number field would hand "" for what it cannot read). */
export interface SimulationAmounts {
  year: number | null
  total_amnt: string
  self_medication_amnt: string
  kyuyo_amnt: string
  syotoku_amnt: string
}

interface Filled {
  year: number
  total: string
  self: string
}

interface Kept {
  member: boolean
  amounts: SimulationAmounts
  result: SimulationResult | null
  filled: Filled | null
}

/**
 * What was on the screen when a guide was opened from it: found again on the way back, once. It is
 * health data: memory only, and dropped at logout.
 */
let kept: Kept | null = null
let forgetAtLogout: (() => void) | null = null
const forget = () => {
  kept = null
  forgetAtLogout?.()
  forgetAtLogout = null
}

const NO_RESULT: SchemeEstimate = { deduction: Number.NaN, mikomi: Number.NaN, syotoku: Number.NaN, juumin: Number.NaN }

export function medicalExpenseSimulationController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  const member = login.isLogon
  const back = kept && kept.member === member ? kept : null
  forget()
  let asked = 0
  /** The totals as the last summary filled them in, and its year. */
  let filled: Filled | null = back?.filled ?? null
  return defineScope(
    {
      member,
      yearList: member ? expenseYears(new Date()) : ([] as ExpenseYear[]),
      medicalExpense:
        back?.amounts ?? ({ year: null, total_amnt: '', self_medication_amnt: '', kyuyo_amnt: '', syotoku_amnt: '' } as SimulationAmounts),
      /** The year's summary has been answered (or failed); a guest needs none. */
      summaryFinally: !member || back !== null,
      /** The last summary failed. */
      summaryRequest: false,
      result: back?.result ?? (null as SimulationResult | null),
    },
    (s) => {
      const load = async (year: number) => {
        const mine = ++asked
        s.summaryFinally = false
        s.summaryRequest = false
        try {
          const sum = await ctx.services.medicalExpenses.summary(year)
          if (mine !== asked) return
          filled = { year, total: String(sum.total_amnt), self: String(sum.self_medication_amnt) }
          s.medicalExpense.total_amnt = filled.total
          s.medicalExpense.self_medication_amnt = filled.self
        } catch (e) {
          if (mine !== asked) return
          s.summaryRequest = true
          // Another year's totals, left as they came, would pass for this year's: they go. Typed ones stay.
          const m = s.medicalExpense
          if (filled && filled.year !== year && m.total_amnt === filled.total && m.self_medication_amnt === filled.self) {
            m.total_amnt = ''
            m.self_medication_amnt = ''
          }
          ctx.log.warn('the year summary could not be loaded', e instanceof Error ? e.name : undefined)
        } finally {
          if (mine === asked) s.summaryFinally = true
        }
      }
      const amounts = () => {
        const m = s.medicalExpense
        const total_amnt = wholeYenOf(m.total_amnt)
        const self_medication_amnt = wholeYenOf(m.self_medication_amnt)
        const kyuyo_amnt = wholeYenOf(m.kyuyo_amnt)
        const syotoku_amnt = wholeYenOf(m.syotoku_amnt)
        return total_amnt === null || self_medication_amnt === null || kyuyo_amnt === null || syotoku_amnt === null
          ? null
          : { total_amnt, self_medication_amnt, kyuyo_amnt, syotoku_amnt }
      }
      const shown = (pick: (r: SimulationResult) => SchemeEstimate) => {
        const r = s.result ? pick(s.result) : NO_RESULT
        return { deduction: yenText(r.deduction), mikomi: yenText(r.mikomi), syotoku: yenText(r.syotoku), juumin: yenText(r.juumin) }
      }
      return {
        ...modalOps(ctx, s),
        /** True once a simulation has run. */
        get simulationFlg(): boolean {
          return s.result !== null
        },
        /** All four amounts are whole yen (0 counts) and the totals are not loading. */
        get canSimulate(): boolean {
          return s.summaryFinally && amounts() !== null
        },
        get medicalShown() {
          return shown((r) => r.medical)
        },
        get selfMedicationShown() {
          return shown((r) => r.selfMedication)
        },
        onEnter(): void {
          if (!s.member || back) return
          s.medicalExpense.year = entryYear(new Date())
          void load(s.medicalExpense.year)
        },
        selectChange(year: number): void {
          s.medicalExpense.year = year
          void load(year)
        },
        /** Asks for the chosen year's totals again after a failure. */
        reloadSummary(): void {
          if (s.medicalExpense.year !== null) void load(s.medicalExpense.year)
        },
        clickSimulation(): void {
          const input = s.summaryFinally ? amounts() : null
          if (input) s.result = simulate(input)
        },
        clickState(name: 'mir.aboutMedicalExpense06'): void {
          forget()
          kept = { member: s.member, amounts: { ...s.medicalExpense }, result: s.result, filled }
          if (s.member) forgetAtLogout = ctx.services.session.onLogout(forget)
          void ctx.nav.go(name)
        },
      }
    },
  )
}
