// The review orders and pages of the dental portal's stand-in.
import type { FacilityReview } from '@/facilities/model/dental'
import type { ReviewPageWire, ReviewSortKey } from '@/facilities/services/dentalPortal.contract'

const scoreOf = (r: FacilityReview) => {
  const n = Number(r.comment_eval_score ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** Newest first; the other orders fall back to it on a tie. */
export function sortReviews(reviews: readonly FacilityReview[], sort: ReviewSortKey): FacilityReview[] {
  const byDate = (a: FacilityReview, b: FacilityReview) => (b.date ?? '').localeCompare(a.date ?? '')
  const out = [...reviews]
  switch (sort) {
    case 'new':
      return out.sort(byDate)
    case 'score':
      return out.sort((a, b) => scoreOf(b) - scoreOf(a) || byDate(a, b))
    case 'reference':
      return out.sort((a, b) => b.reference_count - a.reference_count || byDate(a, b))
  }
}

/** Page `page` (from 1) of the reviews in the given order. */
export function reviewPageWire(reviews: readonly FacilityReview[], sort: ReviewSortKey, page: number, perPage: number): ReviewPageWire {
  const sorted = sortReviews(reviews, sort)
  return { reviews: sorted.slice((page - 1) * perPage, page * perPage), num_found: sorted.length, page, per_page: perPage }
}
