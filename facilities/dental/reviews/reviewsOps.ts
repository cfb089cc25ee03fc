// The clinic's reviews on the dental page: the shared review list (../../reviews/reviewListOps.ts)
// over the dental portal, whose votes answer no count (the mark made stands).
import type { ScreenContext } from '@/app/core/controller'
import type { FacilityReview } from '../../model/dental'
import { reviewListOps } from '../../reviews/reviewListOps'
import type { DentalPageBase } from '../scope'
import { REVIEW_SORT_OPTIONS } from '../../services/dentalPortal.contract'

export { REVIEWS_FAILED, VOTE_FAILED, VOTE_LOGIN } from '../../reviews/reviewListOps'

/** What the reviews read of the page. */
export type ReviewsHost = Pick<DentalPageBase, 'login'>

export function reviewsOps(ctx: ScreenContext, host: ReviewsHost) {
  const portal = () => ctx.services.dentalPortal
  return reviewListOps<FacilityReview>(
    ctx,
    host,
    {
      page: (clinicId, sort, page) => portal().reviews(clinicId, sort, page),
      vote: (clinicId, reviewId, mark) => portal().vote(clinicId, reviewId, mark),
      unvote: (clinicId, reviewId) => portal().clearVote(clinicId, reviewId),
    },
    REVIEW_SORT_OPTIONS,
  )
}

export type ReviewsOps = ReturnType<typeof reviewsOps>

/** What the review item, teaser, preview and panel read of the page's scope. */
export interface ReviewsScope extends DentalPageBase, ReviewsOps {}
