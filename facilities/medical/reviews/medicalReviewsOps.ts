// The clinic's reviews on the medical page: the shared review list (../../reviews/reviewListOps.ts)
// over the page's review source, whose votes answer the review's count and marks.
import type { ScreenContext } from '@/app/core/controller'
import type { MedicalReview } from '../../model/medical'
import { reviewListOps, type ReviewSortOption } from '../../reviews/reviewListOps'
import type { MedicalPageBase, MedicalReviewSource } from '../scope'

export { VOTE_FAILED, VOTE_LOGIN } from '../../reviews/reviewListOps'

/** The sort choices of the review tab, the first one the order the page opens with. */
export const MEDICAL_REVIEW_SORT_OPTIONS: readonly ReviewSortOption[] = [
  { label: '新着順', key: 'new' },
  { label: '参考になった順', key: 'reference' },
]

/** What the reviews read of the page. */
export type MedicalReviewsHost = Pick<MedicalPageBase, 'login'>

export function medicalReviewsOps(ctx: ScreenContext, host: MedicalReviewsHost, source: MedicalReviewSource) {
  return reviewListOps<MedicalReview>(
    ctx,
    host,
    {
      page: (clinicId, sort, page, asMember) => source.reviewPage(clinicId, sort, page, asMember),
      vote: (clinicId, reviewId, mark) => source.vote(clinicId, reviewId, mark),
      unvote: (clinicId, reviewId) => source.unvote(clinicId, reviewId),
    },
    MEDICAL_REVIEW_SORT_OPTIONS,
  )
}

export type MedicalReviewsOps = ReturnType<typeof medicalReviewsOps>

/** What the review entry and the review panel read of the page's scope. */
export interface MedicalReviewsScope extends MedicalPageBase, MedicalReviewsOps {}
