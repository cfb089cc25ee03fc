// The dental portal's client (contract: ./dentalPortal.contract.ts). Every call goes to
// `dorvik_api_root`: the clinic's record and its review pages to the public paths, the votes and
// the review pages with the member's own marks to the portal's member part, through the member
// path. (`dental_review_api_root` is the dental site's review pages, not an API this client calls.)
// The card-registration state of the page (`regStatus`) is not the portal's: the page works it
// out from the user's cards.
import { object, type Decode } from '@/app/core/decode'
import { isServiceError, type HttpClient } from '@/app/core/http'
import { isNotLoggedIn, type MemberHttp } from '@/app/core/memberHttp'
import type { DentalClinic, ReviewPage } from '../model/dental'
import { decodeDentalClinic } from '../model/decodeDental'
import { countOf, flagValue, idOf } from '../model/decodeFields'
import { decodeReviewPage } from '../model/decodeReviews'
import {
  DENTAL_PORTAL_API,
  REVIEW_PAGE_SIZE,
  type ReviewPageQuery,
  type ReviewSortKey,
  type VoteBody,
  type VoteMark,
} from './dentalPortal.contract'

const { service, paths } = DENTAL_PORTAL_API

const voteAnswer: Decode<unknown> = object({
  review_id: idOf,
  reference_count: countOf,
  reference_fg: flagValue,
  unreference_fg: flagValue,
})

export class DentalPortalClient {
  constructor(
    private readonly http: HttpClient,
    private readonly member: MemberHttp,
    /** `dorvik_api_root` */
    private readonly root: string,
  ) {}

  /** The clinic's detail record. */
  async clinic(id: string): Promise<DentalClinic> {
    return this.http.json(service, { url: this.root, path: paths.clinic, params: { clinicId: id } }, decodeDentalClinic)
  }

  /**
   * One page of the clinic's reviews in the given order, from page 1. A logged-in member gets the
   * page with their own marks; when nobody is logged in, or the member's login is refused (the
   * member path then asks for a new login), the page comes without marks.
   */
  async reviews(id: string, sort: ReviewSortKey, page: number): Promise<ReviewPage> {
    const query: ReviewPageQuery = { sort, page, per_page: REVIEW_PAGE_SIZE }
    const req = { params: { clinicId: id }, query: { ...query } }
    try {
      return await this.member.json(service, { url: this.root, path: paths.memberReviews, ...req }, decodeReviewPage)
    } catch (e) {
      if (!isNotLoggedIn(e) && !(isServiceError(e, 'http') && e.status === 401)) throw e
    }
    return this.http.json(service, { url: this.root, path: paths.reviews, ...req }, decodeReviewPage)
  }

  /** Records the member's mark on a review; a review takes one mark of a member at a time. */
  async vote(id: string, reviewId: string, mark: VoteMark): Promise<void> {
    const json: VoteBody = { mark }
    await this.member.json(
      service,
      { method: 'POST', url: this.root, path: paths.vote, params: { clinicId: id, reviewId }, json },
      voteAnswer,
    )
  }

  /** Withdraws the member's mark on a review. */
  async clearVote(id: string, reviewId: string): Promise<void> {
    await this.member.json(service, { method: 'DELETE', url: this.root, path: paths.vote, params: { clinicId: id, reviewId } }, voteAnswer)
  }
}
