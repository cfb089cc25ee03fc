// Stand-in of the member's review history at the clinic site (contract:
// ../services/reviewHistory.contract.ts): each demo member's own medical reviews.
import { defineStandin } from '@/app/standins/kit'
import { MEDICAL_REVIEW_HISTORY_API } from '../services/reviewHistory.contract'
import { medicalReviewHistory } from './data/reviewHistory'
import { reviewHistoryHandler } from './dentalReviewHistory'

export default defineStandin(MEDICAL_REVIEW_HISTORY_API.service, (s) => [
  reviewHistoryHandler(MEDICAL_REVIEW_HISTORY_API, '/standin/brisolt-site/sp/login/userReviews', () => medicalReviewHistory())(s),
])
