// The contracts of the member's own review history at the dental site (`dental_review_api_root`)
// and the clinic site (`medical_review_api_root`): member requests under each site's member part.
// Both answer the same page of review posts (../reviews/types.ts).
import { REVIEW_MEMBER_PATH } from '@/app/core/memberHttp'

export interface ReviewHistoryContract {
  service: string
  /** GET `?page=` (pages from 1). */
  paths: { list: string }
}

export const DENTAL_REVIEW_HISTORY_API = {
  service: 'dorvikReview.history',
  paths: { list: `${REVIEW_MEMBER_PATH}/reviews` },
} as const satisfies ReviewHistoryContract

export const MEDICAL_REVIEW_HISTORY_API = {
  service: 'brisoltReview.history',
  paths: { list: `${REVIEW_MEMBER_PATH}/reviews` },
} as const satisfies ReviewHistoryContract

export interface ReviewHistoryPageWire {
  /** the member's review posts on this page, as `ReviewPost` records */
  reviews: Record<string, unknown>[]
  /** how many the member posted in all */
  num_found?: number | string
  next_page: number | null
}
