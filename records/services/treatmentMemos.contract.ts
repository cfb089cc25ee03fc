// The contract of the treatment memos on the app's backend (`remote_api_root`): the member's own
// records of their visits and their family's. Every path is a member request. The list's filters
// travel in the body, never in the address: which facility a member looks up is health data.

export const TREATMENT_MEMOS_API = {
  service: 'backend.treatmentMemos',
  paths: {
    /** POST a `TreatmentMemoPageQuery`: one page of memos, newest visit first. */
    pages: '/api/treatment/list',
  },
} as const

/** How many memos a page holds. */
export const TREATMENT_MEMO_PAGE_SIZE = 20

export interface TreatmentMemoPageQuery {
  /** a facility id; empty for every facility */
  clinic_id: string
  /** a member number; empty for the whole family */
  child_member_no: string
  /** counting from 1 */
  page: number
}

/** A memo as the list gives it (the memo service's own field names). */
export interface TreatmentMemoEntryWire {
  medical_id: string | number
  clinic_id: string | number
  clinic_name: string
  portal: string
  /** the visit date, "2026-03-14" */
  medical_date: string
  child_member_no?: string | number | null
  nickname?: string | null
  medical_title: string
  doctor_name?: string | null
  /** the row's picture; empty or absent without one */
  medical_image_file?: string | null
}

export interface TreatmentMemoPageWire {
  memos: TreatmentMemoEntryWire[]
  /** the next page's number, or null after the last */
  next_page: number | null
}
