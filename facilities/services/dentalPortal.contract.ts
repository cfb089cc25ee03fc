// The contract of the dental portal's API (`dorvik_api_root`): a clinic's detail record, its review
// pages in three orders, and the member's helpful votes. The paths under `DORVIK_MEMBER_PATH` are
// member requests (the token goes with them); the others serve everyone.
//
// `dental_review_api_root` is not this API: it names the dental site's review pages (where a
// patient writes a review in the browser). Every call of this contract goes to `dorvik_api_root`.
import { DORVIK_MEMBER_PATH } from '@/app/core/memberHttp'
import type { DentalClinic, FacilityReview } from '../model/dental'

export const DENTAL_PORTAL_API = {
  service: 'dorvik.dentalPortal',
  paths: {
    /** GET: the clinic's detail record (`DentalClinicWire`). */
    clinic: '/dental/clinics/:clinicId',
    /** GET with `ReviewPageQuery`: one page of the published reviews, without marks. */
    reviews: '/dental/clinics/:clinicId/reviews',
    /** GET with `ReviewPageQuery`: the same page with the member's own marks. */
    memberReviews: `${DORVIK_MEMBER_PATH}/dental/clinics/:clinicId/reviews`,
    /** POST `VoteBody`: marks a review; DELETE: withdraws the member's mark. Both answer `VoteAnswer`. */
    vote: `${DORVIK_MEMBER_PATH}/dental/clinics/:clinicId/reviews/:reviewId/vote`,
  },
} as const

/** The review orders the portal knows. */
export type ReviewSortKey = 'new' | 'score' | 'reference'

/** The sort choices of the review tab, the first one the order a page opens with. */
export const REVIEW_SORT_OPTIONS: { label: string; key: ReviewSortKey }[] = [
  { label: '新着順', key: 'new' },
  { label: '評価が高い順', key: 'score' },
  { label: '参考になった順', key: 'reference' },
]

/** Reviews per page. */
export const REVIEW_PAGE_SIZE = 10

export interface ReviewPageQuery {
  sort: ReviewSortKey
  /** from 1 */
  page: number
  per_page: number
}

/** The clinic record as the portal sends it: flags as "0"/"1" or numbers, texts possibly empty. */
export type DentalClinicWire = DentalClinic

export interface ReviewPageWire {
  reviews: FacilityReview[]
  /** the number of published reviews */
  num_found: number
  page: number
  per_page: number
}

export type VoteMark = 'reference' | 'unreference'

export interface VoteBody {
  mark: VoteMark
}

/** The review's count and the member's marks after a vote. */
export interface VoteAnswer {
  review_id: string
  reference_count: number
  reference_fg: 0 | 1
  unreference_fg: 0 | 1
}
