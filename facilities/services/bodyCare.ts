// The body-care service's client (contract: ./bodyCare.contract.ts): a facility's record and its
// review pages, from `volenta_api_root`.
import type { HttpClient } from '@/app/core/http'
import type { BodyCareFacility, BodyCareReviewPage } from '../model/bodyCare'
import { decodeBodyCareFacility, decodeBodyCareReviewPage } from '../model/decodeBodyCare'
import { BODY_CARE_API, BODY_CARE_REVIEW_PAGE_SIZE, type BodyCareReviewQuery } from './bodyCare.contract'

const { service, paths } = BODY_CARE_API

export class BodyCareClient {
  constructor(
    private readonly http: HttpClient,
    /** `volenta_api_root` */
    private readonly root: string,
  ) {}

  /** The facility's detail record. */
  facility(id: string): Promise<BodyCareFacility> {
    return this.http.json(service, { url: this.root, path: paths.facility, params: { facilityId: id } }, decodeBodyCareFacility)
  }

  /** Page `page` (from 1) of the facility's reviews, newest first. */
  reviews(id: string, page: number): Promise<BodyCareReviewPage> {
    const query: BodyCareReviewQuery = { page, per_page: BODY_CARE_REVIEW_PAGE_SIZE }
    return this.http.json(
      service,
      { url: this.root, path: paths.reviews, params: { facilityId: id }, query: { ...query } },
      decodeBodyCareReviewPage,
    )
  }
}
