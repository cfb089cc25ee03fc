// The contract of the medical-expense service on the app's backend (`remote_api_root`): the
// member's own expense records, kept per calendar year. Every path is a member request.

export const MEDICAL_EXPENSES_API = {
  service: 'backend.medicalExpenses',
  paths: {
    /** GET: the totals of one year (`:year`, four digits). */
    summary: '/api/medicalexpense/summary/:year',
  },
} as const

/**
 * GET `paths.summary`: the year's number of records and, for each scheme, its total (paid +
 * travel − reimbursed of each record, never below 0) and its expected deduction; whole yen.
 */
export interface MedicalExpenseSummaryWire {
  year: number
  num_found: number
  total_amnt: number
  total_amnt_deduction: number
  self_medication_amnt: number
  self_medication_amnt_deduction: number
}
