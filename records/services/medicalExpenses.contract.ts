// The contract of the medical-expense service on the app's backend (`remote_api_root`): the
// member's own expense records, kept per calendar year. Every path is a member request.

export const MEDICAL_EXPENSES_API = {
  service: 'backend.medicalExpenses',
  paths: {
    /** GET: the totals of one year (`:year`, four digits). */
    summary: '/api/medicalexpense/summary/:year',
    /** GET: the years that hold records, `MedicalExpenseYearsWire`. */
    years: '/api/medicalexpense/years',
    /** GET: every record of one year (`:year`), `MedicalExpenseRecordsWire`. */
    records: '/api/medicalexpense/records/:year',
    /** GET: one record (`MedicalExpenseRecordWire`); 404 when it is gone. */
    one: '/api/medicalexpense/record/:id',
    /** POST a `MedicalExpenseBody`, once per `Idempotency-Key`: a new record; answers `MedicalExpenseSavedWire`. */
    create: '/api/medicalexpense/record',
    /** PUT a `MedicalExpenseBody`, once per `Idempotency-Key`: the record changed; answers `MedicalExpenseSavedWire`. */
    change: '/api/medicalexpense/record/:id',
    /** DELETE: the record; 404 when it is gone already. */
    remove: '/api/medicalexpense/record/:id',
    /** GET: the facility names the member's records and cards know, `MedicalExpenseFacilitiesWire`. */
    facilities: '/api/medicalexpense/facilities',
    /**
     * POST a `MedicalExpenseEtaxBody`, once per `Idempotency-Key`: the year's filing workbook built
     * from the member's records and mailed to the address; answers `MedicalExpenseEtaxSentWire`, or a
     * 422 with `MedicalExpenseRefusalWire` (`email` "notEmail", `year` "noData").
     */
    etax: '/api/medicalexpense/etax',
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

/** The category codes of the deduction scheme: powers of two, several per record. */
export type MedicalExpenseKbn = 1 | 2 | 4 | 8

/** One paid expense, with the service's field names; amounts whole yen. */
export interface MedicalExpenseRecordWire {
  id: string | number
  /** 0 the medical-expense deduction, 1 the self-medication scheme ("0"/"1" taken alike) */
  is_self_medication: 0 | 1 | '0' | '1'
  /** the member number of the person ("0" the member themself) */
  child_member_no?: string | number | null
  user_name: string
  facility_name: string
  /** "2025-06-18" */
  medical_date: string
  medical_expense: number
  hoten_amnt?: number | null
  trnpt_expense?: number | null
  medical_expense_kbn?: MedicalExpenseKbn[] | null
  drug_names?: string[] | null
  /** what the record counts: paid + travel − reimbursed, never below 0 */
  total_amnt: number
}

/** GET `paths.years`: the years with at least one record, newest first. */
export interface MedicalExpenseYearsWire {
  years: number[]
}

/** GET `paths.records`. */
export interface MedicalExpenseRecordsWire {
  year: number
  records: MedicalExpenseRecordWire[]
}

/** GET `paths.facilities`. */
export interface MedicalExpenseFacilitiesWire {
  facilities: { facility_name: string }[]
}

/** POST `paths.create` / PUT `paths.change`: only the chosen scheme's fields. */
export interface MedicalExpenseBody {
  is_self_medication: 0 | 1
  child_member_no: string
  user_name: string
  facility_name: string
  medical_date: string
  medical_expense: number
  hoten_amnt: number
  /** the deduction scheme only */
  trnpt_expense?: number
  medical_expense_kbn?: MedicalExpenseKbn[]
  /** the self-medication scheme only */
  drug_names?: string[]
}

/** The answer of a save: the record's id. */
export interface MedicalExpenseSavedWire {
  id: string | number
}

/** A 422: per field, its messages (or codes, for the mail-out). */
export interface MedicalExpenseRefusalWire {
  errors: Partial<
    Record<
      | 'facility_name'
      | 'medical_date'
      | 'medical_expense'
      | 'hoten_amnt'
      | 'trnpt_expense'
      | 'medical_expense_kbn'
      | 'drug_names'
      | 'email'
      | 'year',
      string[]
    >
  >
}

/** POST `paths.etax`. */
export interface MedicalExpenseEtaxBody {
  year: number
  email: string
}

/** The mail-out's answer: where the file went. */
export interface MedicalExpenseEtaxSentWire {
  email: string
  file_name: string
}
