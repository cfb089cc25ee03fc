// The clinic portal's client (contract: ./clinicPortal.contract.ts). Every call goes to
// `brisolt_api_root`: the medical clinic's record and its review pages to the public paths, the
// votes and the review pages with the member's own marks to the portal's member part, through the
// member path. It is the medical page's review source (`MedicalReviewSource`).
import { object, type Decode } from '@/app/core/decode'
import { isServiceError, type HttpClient } from '@/app/core/http'
import { isNotLoggedIn, type MemberHttp } from '@/app/core/memberHttp'
import type { MedicalReviewSource } from '../medical/scope'
import type { MedicalClinic, MedicalReview, MedicalReviewPage } from '../model/medical'
import { decodeMedicalClinic, decodeMedicalReviewPage } from '../model/decodeMedical'
import { countOf, flagValue, idOf } from '../model/decodeFields'
import type { ReviewSortKey, VoteMark } from './dentalPortal.contract'
import { CLINIC_PORTAL_API, MEDICAL_REVIEW_PAGE_SIZE, type MedicalReviewQuery, type MedicalVoteBody } from './clinicPortal.contract'

const { service, paths } = CLINIC_PORTAL_API

type VoteResult = Pick<MedicalReview, 'reference_count' | 'reference_fg' | 'unreference_fg'>

const voteAnswer: Decode<VoteResult> = (v, p) => {
  const a = object({ review_id: idOf, reference_count: countOf, reference_fg: flagValue, unreference_fg: flagValue })(v, p)
  return {
    reference_count: a.reference_count,
    ...(a.reference_fg === undefined ? {} : { reference_fg: a.reference_fg }),
    ...(a.unreference_fg === undefined ? {} : { unreference_fg: a.unreference_fg }),
  }
}

export class ClinicPortalClient implements MedicalReviewSource {
  constructor(
    private readonly http: HttpClient,
    private readonly member: MemberHttp,
    /** `brisolt_api_root` */
    private readonly root: string,
  ) {}

  /** The medical clinic's detail record. */
  async clinic(id: string): Promise<MedicalClinic> {
    return this.http.json(service, { url: this.root, path: paths.clinic, params: { clinicId: id } }, decodeMedicalClinic)
  }

  /**
   * One page of the clinic's reviews in the given order, from page 1. Asked as a member, the page
   * carries the member's own marks; when nobody is logged in, or the member's login is refused
   * (the member path then asks for a new login), the page comes without marks.
   */
  async reviewPage(clinicId: string, sort: ReviewSortKey, page: number, asMember: boolean): Promise<MedicalReviewPage> {
    const query: MedicalReviewQuery = { sort, page, per_page: MEDICAL_REVIEW_PAGE_SIZE }
    const req = { params: { clinicId }, query: { ...query } }
    if (asMember) {
      try {
        return await this.member.json(service, { url: this.root, path: paths.memberReviews, ...req }, decodeMedicalReviewPage)
      } catch (e) {
        if (!isNotLoggedIn(e) && !(isServiceError(e, 'http') && e.status === 401)) throw e
      }
    }
    return this.http.json(service, { url: this.root, path: paths.reviews, ...req }, decodeMedicalReviewPage)
  }

  /** Records the member's mark on a review; a review takes one mark of a member at a time. */
  async vote(clinicId: string, reviewId: string, mark: VoteMark): Promise<VoteResult> {
    const json: MedicalVoteBody = { mark }
    return this.member.json(service, { method: 'POST', url: this.root, path: paths.vote, params: { clinicId, reviewId }, json }, voteAnswer)
  }

  /** Withdraws the member's mark on a review. */
  async unvote(clinicId: string, reviewId: string): Promise<VoteResult> {
    return this.member.json(service, { method: 'DELETE', url: this.root, path: paths.vote, params: { clinicId, reviewId } }, voteAnswer)
  }
}
