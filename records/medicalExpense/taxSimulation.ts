// The tax-reduction estimate of the two expense schemes, on whole yen (safe integers) only: no
// floating-point value is ever made, so that no yen is lost to rounding. It is a simulation
// ("＊シミュレーション結果はあくまで目安となります"), by these rules (README.md beside this file):
//
// - The medical-expense deduction is the expenses less reimbursements less the lower of 100,000 yen
//   and 5 % of total income (`kyuyo_amnt`), at most 2,000,000 yen; the self-medication deduction is
//   the purchases less 12,000 yen, at most 88,000 yen; neither below 0.
// - Taxable income is `kyuyo_amnt` − `syotoku_amnt` rounded down to 1,000 yen (never below 0).
// - Income-tax part: the tax on the taxable income minus the tax on it after the deduction (again
//   rounded down to 1,000 yen), by the published table: 5, 10, 20, 23, 33, 40, 45 % from 0,
//   1,950,000, 3,300,000, 6,950,000, 9,000,000, 18,000,000, 40,000,000 yen, less the quick
//   deductions 0, 97,500, 427,500, 636,000, 1,536,000, 2,796,000, 4,796,000 yen.
// - Resident-tax part: 10 % of the deduction, at most 10 % of the taxable income.
// - Every result is whole yen, rounded down.

/** The medical-expense deduction's threshold at most, and its ceiling. */
export const MEDICAL_THRESHOLD = 100_000
export const MEDICAL_CAP = 2_000_000
/** The self-medication scheme's threshold and ceiling. */
export const SELF_MEDICATION_THRESHOLD = 12_000
export const SELF_MEDICATION_CAP = 88_000

/** The income-tax brackets: from `from` yen on, `pct` % less `quick` yen. */
const BRACKETS: readonly { from: number; pct: number; quick: number }[] = [
  { from: 40_000_000, pct: 45, quick: 4_796_000 },
  { from: 18_000_000, pct: 40, quick: 2_796_000 },
  { from: 9_000_000, pct: 33, quick: 1_536_000 },
  { from: 6_950_000, pct: 23, quick: 636_000 },
  { from: 3_300_000, pct: 20, quick: 427_500 },
  { from: 1_950_000, pct: 10, quick: 97_500 },
  { from: 0, pct: 5, quick: 0 },
]

const clamp0 = (n: number) => (n > 0 ? n : 0)
/** `n` × `pct` / 100 rounded down, in integers. */
const percentOf = (n: number, pct: number) => Math.floor((n * pct) / 100)
const downTo1000 = (n: number) => clamp0(Math.floor(n / 1000) * 1000)

function wholeYen(n: number, name: string): number {
  if (!Number.isSafeInteger(n)) throw new RangeError(`${name}: not a whole yen amount`)
  return n
}

/**
 * The medical-expense deduction of a year's total (paid + travel − reimbursed). Without the income
 * known, the threshold is the full 100,000 yen.
 */
export function medicalDeduction(total: number, income?: number): number {
  const threshold = income === undefined ? MEDICAL_THRESHOLD : Math.min(MEDICAL_THRESHOLD, clamp0(percentOf(wholeYen(income, 'income'), 5)))
  return Math.min(MEDICAL_CAP, clamp0(wholeYen(total, 'total') - threshold))
}

/** The self-medication deduction of a year's purchases. */
export function selfMedicationDeduction(purchases: number): number {
  return Math.min(SELF_MEDICATION_CAP, clamp0(wholeYen(purchases, 'purchases') - SELF_MEDICATION_THRESHOLD))
}

/** The income tax on a taxable income (a multiple of 1,000 yen, 0 or more). */
export function incomeTax(taxable: number): number {
  const b = BRACKETS.find((x) => taxable >= x.from) ?? { pct: 0, quick: 0 }
  return clamp0(percentOf(taxable, b.pct) - b.quick)
}

/** The four inputs of the simulation, whole yen. */
export interface SimulationInput {
  /** the year's total under the medical-expense deduction */
  total_amnt: number
  /** the year's total under the self-medication scheme */
  self_medication_amnt: number
  /** the income after the employment-income deduction (給与所得控除後の金額) */
  kyuyo_amnt: number
  /** the total of the income deductions (所得控除の金額) */
  syotoku_amnt: number
}

/** One scheme's result: the deduction, the expected reduction and its two parts. */
export interface SchemeEstimate {
  deduction: number
  mikomi: number
  syotoku: number
  juumin: number
}

export interface SimulationResult {
  medical: SchemeEstimate
  selfMedication: SchemeEstimate
}

function estimate(deduction: number, income: number, taxable: number): SchemeEstimate {
  const syotoku = incomeTax(taxable) - incomeTax(downTo1000(income - deduction))
  const juumin = Math.min(percentOf(deduction, 10), percentOf(taxable, 10))
  return { deduction, mikomi: syotoku + juumin, syotoku, juumin }
}

/** The estimate of both schemes; a claim takes one of the two, never both. */
export function simulate(input: SimulationInput): SimulationResult {
  const kyuyo = wholeYen(input.kyuyo_amnt, 'kyuyo_amnt')
  const income = kyuyo - wholeYen(input.syotoku_amnt, 'syotoku_amnt')
  const taxable = downTo1000(income)
  return {
    medical: estimate(medicalDeduction(input.total_amnt, kyuyo), income, taxable),
    selfMedication: estimate(selfMedicationDeduction(input.self_medication_amnt), income, taxable),
  }
}
