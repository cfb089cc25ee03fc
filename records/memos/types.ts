// The treatment memo: the user's own record of one visit to a facility (the facility, the visit
// date, the patient, what the visit was for, the doctor, a free memo, up to five photos and,
// where the facility gives one, its own memo). The list carries the fields its rows need.
import type { DateParts } from '../reservations/types'

/** A memo as the list holds it. `child_member_no` stays as the service gave it (see display.ts). */
export interface TreatmentMemoEntry {
  medical_id: string
  clinic_id: string
  clinic_name: string
  /** the facility's portal code: "T" has no detail page, "K" is a body-care facility */
  portal: string
  /** the visit date as a date field holds it, "2026-03-14" */
  medical_date: string
  date: DateParts
  child_member_no?: string | number | null
  nickname?: string | null
  medical_title: string
  doctor_name?: string | null
  medical_image_file?: string | null
}

/** The filters of the list: empty is all. */
export interface MemoFilter {
  clinic_id: string
  child_member_no: string
}

export interface TreatmentMemoPage {
  memos: TreatmentMemoEntry[]
  nextPage: number | null
}

/** The whole memo, as the detail shows it and the form starts from it. */
export interface TreatmentMemo extends TreatmentMemoEntry {
  /** the facility's own memo, formatted text; null when it gave none */
  doctor_memo: string | null
  user_memo: string
  /** the photos' addresses, at most five */
  medical_image_files: string[]
  /** the picture at the head of the memo; "" without one */
  thumbnail_image: string
  /** the doctors of the memo's facility */
  doctor_list: { name: string[] } | null
}
