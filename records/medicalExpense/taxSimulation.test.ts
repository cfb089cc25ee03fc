/*
 * Checks the tax estimate from its parts up to the whole: the two deductions, the income-tax
 * table, then `simulate`, which combines them. The cases sit on and beside the thresholds, caps
 * and bracket edges, where an error of one yen would show. Results are compared exactly, since the
 * calculation works on whole yen.
 */
import { describe, expect, it } from 'vitest'
import { incomeTax, medicalDeduction, selfMedicationDeduction, simulate, type SimulationInput } from './taxSimulation'

describe('the deductions', () => {
  // An income of 600,000 yen lowers the threshold to 30,000, so 50,000 yen of expenses deduct
  // 20,000. An undefined income keeps the full 100,000. A negative total gives 0, not a negative
  // deduction.
  it.each([
    { total: 100_000, income: 5_000_000, want: 0 },
    { total: 100_001, income: 5_000_000, want: 1 },
    { total: 100_001, income: undefined, want: 1 },
    // 5 % of 1,999,999 yen rounds down to 99,999 yen: the threshold is lower by a yen.
    { total: 100_000, income: 1_999_999, want: 1 },
    { total: 100_000, income: 2_000_000, want: 0 },
    { total: 50_000, income: 600_000, want: 20_000 },
    { total: 2_099_999, income: 5_000_000, want: 1_999_999 },
    { total: 2_100_000, income: 5_000_000, want: 2_000_000 },
    { total: 9_000_000, income: 5_000_000, want: 2_000_000 },
    { total: 0, income: 0, want: 0 },
    { total: -5, income: 5_000_000, want: 0 },
  ])('medical expenses $total at income $income deduct $want', ({ total, income, want }) => {
    expect(medicalDeduction(total, income)).toBe(want)
  })

  // The ceiling is reached at exactly 100,000 yen (100,000 − 12,000 = 88,000); a yen more changes
  // nothing.
  it.each([
    [12_000, 0],
    [12_001, 1],
    [99_999, 87_999],
    [100_000, 88_000],
    [100_001, 88_000],
    [0, 0],
  ])('self-medication purchases %i deduct %i', (purchases, want) => {
    expect(selfMedicationDeduction(purchases)).toBe(want)
  })
})

describe('the income-tax table', () => {
  // The quick deductions make neighbouring brackets meet: at 1,950,000 yen, 5 % gives 97,500, and
  // 10 % less 97,500 gives the same. A wrong rate or quick deduction would show as a jump at an
  // edge.
  it.each([
    [0, 0],
    [1_949_000, 97_450],
    [1_950_000, 97_500],
    [3_299_000, 232_400],
    [3_300_000, 232_500],
    [6_950_000, 962_500],
    [9_000_000, 1_434_000],
    [18_000_000, 4_404_000],
    [40_000_000, 13_204_000],
  ])('taxes %i yen with %i yen', (taxable, want) => {
    expect(incomeTax(taxable)).toBe(want)
  })
})

// The arguments of `run` are four plain numbers: income, income deductions, medical total,
// self-medication total. Swapping two would still compile.
describe('the simulation', () => {
  const run = (kyuyo_amnt: number, syotoku_amnt: number, total_amnt: number, self_medication_amnt: number) =>
    simulate({ kyuyo_amnt, syotoku_amnt, total_amnt, self_medication_amnt })

  // The deduction comes off the unrounded income, and the result is rounded afterwards. For
  // 2,000,000 less 100,000 the tax falls from 102,500 to 95,000, hence 7,500; less 1 yen,
  // 1,999,999 rounds to 1,999,000 and the tax falls by 100.
  it.each([
    {
      name: 'taxable 1,950,000 yen: the deduction falls into the 5 % bracket',
      got: run(3_000_000, 1_050_000, 300_000, 50_000),
      medical: { deduction: 200_000, syotoku: 10_000, juumin: 20_000, mikomi: 30_000 },
      self: { deduction: 38_000, syotoku: 1_900, juumin: 3_800, mikomi: 5_700 },
    },
    {
      name: 'taxable 1,949,000 yen (rounded down from 1,949,500)',
      got: run(3_000_000, 1_050_500, 300_000, 12_000),
      medical: { deduction: 200_000, syotoku: 10_000, juumin: 20_000, mikomi: 30_000 },
      self: { deduction: 0, syotoku: 0, juumin: 0, mikomi: 0 },
    },
    {
      name: 'a deduction across a bracket: 2,000,000 yen less 100,000',
      got: run(5_000_000, 3_000_000, 200_000, 12_001),
      medical: { deduction: 100_000, syotoku: 7_500, juumin: 10_000, mikomi: 17_500 },
      // 1 yen of deduction takes the taxable income down to the next 1,000 yen.
      self: { deduction: 1, syotoku: 100, juumin: 0, mikomi: 100 },
    },
    {
      name: 'the resident tax at most 10 % of a small taxable income',
      got: run(1_000_000, 950_000, 300_000, 0),
      medical: { deduction: 250_000, syotoku: 2_500, juumin: 5_000, mikomi: 7_500 },
      self: { deduction: 0, syotoku: 0, juumin: 0, mikomi: 0 },
    },
    {
      name: 'deductions above the income: taxable income below 0 saves nothing',
      got: run(1_000_000, 1_500_000, 300_000, 100_000),
      medical: { deduction: 250_000, syotoku: 0, juumin: 0, mikomi: 0 },
      self: { deduction: 88_000, syotoku: 0, juumin: 0, mikomi: 0 },
    },
    {
      name: 'the cap of 2,000,000 yen, across the 40 % and 33 % brackets',
      got: run(20_000_000, 2_000_000, 3_000_000, 0),
      medical: { deduction: 2_000_000, syotoku: 660_000, juumin: 200_000, mikomi: 860_000 },
      self: { deduction: 0, syotoku: 0, juumin: 0, mikomi: 0 },
    },
  ])('$name', ({ got, medical, self }) => {
    // `got` was already computed while the table was built, so an exception in `simulate` would
    // surface there and not in a single case.
    expect(got.medical).toEqual(medical)
    expect(got.selfMedication).toEqual(self)
  })

  // 2 ** 53 is a whole number but lies just past the safe integers, where neighbouring yen amounts
  // can no longer be told apart.
  it.each<Partial<SimulationInput>>([{ kyuyo_amnt: 1.5 }, { syotoku_amnt: Number.NaN }, { total_amnt: 2 ** 53 }])(
    'refuses an amount that is not whole yen: %o',
    (bad) => {
      expect(() => simulate({ total_amnt: 0, self_medication_amnt: 0, kyuyo_amnt: 0, syotoku_amnt: 0, ...bad })).toThrow(RangeError)
    },
  )
})
