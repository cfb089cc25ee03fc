// The contract of the clinic portal's API (`brisolt_api_root`): a medical clinic's detail record,
// its review pages in three orders, and the member's helpful votes. The paths under
// `BRISOLT_MEMBER_PATH` are member requests (the token goes with them); the others serve everyone.
//
// `medical_review_api_root` is not this API: it names the clinic site's page on which a patient
// writes a review in the browser. Every call of this contract goes to `brisolt_api_root`.
import { BRISOLT_MEMBER_PATH } from '@/app/core/memberHttp'
import type { MedicalClinic, MedicalReview } from '../model/medical'
import type { ReviewSortKey, VoteMark } from './dentalPortal.contract'

export const CLINIC_PORTAL_API = {
  service: 'brisolt.clinicPortal',
  paths: {
    /** GET: the clinic's detail record (`MedicalClinicWire`). */
    clinic: '/medical/clinics/:clinicId',
    /** GET with `MedicalReviewQuery`: one page of the published reviews, without marks. */
    reviews: '/medical/clinics/:clinicId/reviews',
    /** GET with `MedicalReviewQuery`: the same page with the member's own marks. */
    memberReviews: `${BRISOLT_MEMBER_PATH}/medical/clinics/:clinicId/reviews`,
    /** POST `MedicalVoteBody`: marks a review; DELETE: withdraws the member's mark. Both answer `MedicalVoteAnswer`. */
    vote: `${BRISOLT_MEMBER_PATH}/medical/clinics/:clinicId/reviews/:reviewId/vote`,
  },
} as const

/** Reviews per page. */
export const MEDICAL_REVIEW_PAGE_SIZE = 10

export interface MedicalReviewQuery {
  sort: ReviewSortKey
  /** from 1 */
  page: number
  per_page: number
}

/** The clinic record as the portal sends it: flags as "0"/"1" or numbers, texts possibly empty. */
export type MedicalClinicWire = MedicalClinic

export interface MedicalReviewPageWire {
  reviews: MedicalReview[]
  /** the number of published reviews */
  num_found: number
  page: number
  per_page: number
}

export interface MedicalVoteBody {
  mark: VoteMark
}

/** The review's count and the member's marks after a vote. */
export interface MedicalVoteAnswer {
  review_id: string
  reference_count: number
  reference_fg: 0 | 1
  unreference_fg: 0 | 1
}
