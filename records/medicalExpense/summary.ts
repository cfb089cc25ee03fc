// A year's summary of expense records: the totals of the two schemes and their deductions.
import { medicalDeduction, selfMedicationDeduction } from './taxSimulation'

/** What a record counts for its scheme's total. */
export interface ExpenseAmounts {
  /** 0 the medical-expense deduction, 1 the self-medication scheme ("0"/"1" alike) */
  is_self_medication: number | string
  medical_expense: number
  hoten_amnt?: number
  trnpt_expense?: number
}

export interface ExpenseSummary {
  num_found: number
  total_amnt: number
  total_amnt_deduction: number
  self_medication_amnt: number
  self_medication_amnt_deduction: number
}

/** Paid plus travel less reimbursed: a reimbursement reduces only its own record, never below 0. */
export function recordAmount(r: ExpenseAmounts): number {
  const travel = Number(r.is_self_medication) === 1 ? 0 : (r.trnpt_expense ?? 0)
  return Math.max(0, r.medical_expense + travel - (r.hoten_amnt ?? 0))
}

/** The summary of a year's records; the deduction assumes the full 100,000 yen threshold. */
export function summarize(records: readonly ExpenseAmounts[]): ExpenseSummary {
  let total = 0
  let self = 0
  for (const r of records) {
    if (Number(r.is_self_medication) === 1) self += recordAmount(r)
    else total += recordAmount(r)
  }
  return {
    num_found: records.length,
    total_amnt: total,
    total_amnt_deduction: medicalDeduction(total),
    self_medication_amnt: self,
    self_medication_amnt_deduction: selfMedicationDeduction(self),
  }
}
