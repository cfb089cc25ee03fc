// The contract of the body-care service's API (`volenta_api_root`): a facility's detail record and
// its review pages, newest first. Both serve everyone; nothing of the member is sent.
import type { BodyCareFacility, BodyCareReview } from '../model/bodyCare'

export const BODY_CARE_API = {
  service: 'volenta.bodyCare',
  paths: {
    /** GET: the facility's detail record (`BodyCareFacilityWire`). */
    facility: '/facilities/:facilityId',
    /** GET with `BodyCareReviewQuery`: one page of the facility's reviews, newest first. */
    reviews: '/facilities/:facilityId/reviews',
  },
} as const

/** Reviews per page. */
export const BODY_CARE_REVIEW_PAGE_SIZE = 10

export interface BodyCareReviewQuery {
  /** from 1 */
  page: number
  per_page: number
}

/** The facility record as the service sends it: numbers possibly as texts, texts possibly empty. */
export type BodyCareFacilityWire = BodyCareFacility

export interface BodyCareReviewPageWire {
  reviews: BodyCareReview[]
  /** the number of reviews */
  num_found: number
  page: number
  per_page: number
}
