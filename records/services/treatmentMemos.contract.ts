// The contract of the treatment memos on the app's backend (`remote_api_root`): the member's own
// records of their visits and their family's. Every path is a member request. The list's filters
// travel in the body, never in the address: which facility a member looks up is health data.

export const TREATMENT_MEMOS_API = {
  service: 'backend.treatmentMemos',
  /** the most photos a memo holds, and the most one photo may weigh once scaled */
  photoLimit: 5,
  photoMaxBytes: 1024 * 1024,
  paths: {
    /** POST a `TreatmentMemoPageQuery`: one page of memos, newest visit first. */
    pages: '/api/treatment/list',
    /** GET: one memo (`TreatmentMemoWire`); 404 when it is gone. */
    one: '/api/treatment/:medicalId',
    /** POST a `TreatmentMemoBody`, once per `Idempotency-Key`: a new memo; answers `TreatmentMemoSavedWire`. */
    create: '/api/treatment',
    /** PUT a `TreatmentMemoBody`, once per `Idempotency-Key`: the memo changed; answers `TreatmentMemoSavedWire`. */
    change: '/api/treatment/:medicalId',
    /** DELETE: the memo and its photos; 404 when it is gone already. */
    remove: '/api/treatment/:medicalId',
    /**
     * POST multipart, field `image` (a JPEG of at most `photoMaxBytes`), once per
     * `Idempotency-Key`: one photo kept for a memo about to be saved; answers `TreatmentPhotoWire`.
     */
    photos: '/api/treatment/photos',
    /** GET: the doctors of one facility (`:clinicId`), `TreatmentDoctorsWire`. */
    doctors: '/api/treatment/doctors/:clinicId',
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

/** GET `paths.one`: the whole memo. */
export interface TreatmentMemoWire {
  medical_id: string | number
  clinic_id: string | number
  clinic_name: string
  portal: string
  medical_date: string
  child_member_no?: string | number | null
  nickname?: string | null
  medical_title: string
  doctor_name?: string | null
  /** the facility's own memo, formatted text (HTML); null when there is none */
  doctor_memo?: string | null
  user_memo?: string | null
  /** the photos' addresses, at most five */
  medical_image_files: string[]
  /** the picture at the head of the memo; absent or null without one */
  thumbnail_image?: string | null
  /** the doctors of the memo's facility, for the edit form */
  doctor_list?: { name: string[] } | null
}

/** POST `paths.create` / PUT `paths.change`: the memo's fields as the form holds them. */
export interface TreatmentMemoBody {
  /** "0" for the member themself */
  child_member_no: string
  /** ignored on a change: a memo keeps its facility */
  clinic_id: string
  /** "2026-03-14" */
  medical_date: string
  medical_title: string
  doctor_name: string
  user_memo: string
  /** the photos' addresses, as `paths.photos` answered them or as the memo holds them, in order */
  medical_image_files: string[]
}

/** The answer of a save: the memo's id. A refusal is a 422 with `TreatmentMemoRefusalWire`. */
export interface TreatmentMemoSavedWire {
  medical_id: string | number
}

/** A 422: per field, its messages. */
export interface TreatmentMemoRefusalWire {
  errors: Partial<Record<'medical_date' | 'medical_title' | 'user_memo' | 'doctor_name', string[]>>
}

/** POST `paths.photos`: the kept photo's address, for the memo's `medical_image_files`. */
export interface TreatmentPhotoWire {
  url: string
}

/** GET `paths.doctors`. */
export interface TreatmentDoctorsWire {
  doctors: { name: string }[]
}
