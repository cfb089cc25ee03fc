// The dental portal's review calls, as the review panel reads them.
// TODO(merge): once the portal client is registered, read `ctx.services.dentalPortal` and the
// sort choices of its contract directly, and drop this file.
import type { AppContext } from '@/app/core/context'
import type { ReviewPage } from '../../records/dental'

export type ReviewSortKey = string

export interface ReviewPortal {
  reviews(id: string, sort: ReviewSortKey, page: number): Promise<ReviewPage>
  vote(id: string, reviewId: string, mark: 'reference' | 'unreference'): Promise<void>
  clearVote(id: string, reviewId: string): Promise<void>
}

export const REVIEW_SORT_OPTIONS: { label: string; key: ReviewSortKey }[] = [
  { label: '新着順', key: 'new' },
  { label: '評価の高い順', key: 'score' },
  { label: '参考になった順', key: 'reference' },
]

export function reviewPortal(ctx: Pick<AppContext, 'services'>): ReviewPortal {
  return (ctx.services as { dentalPortal?: ReviewPortal }).dentalPortal as ReviewPortal
}
