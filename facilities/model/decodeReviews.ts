// Decoders of the dental portal's reviews: one review with its scores, replies and the member's
// marks, and one page of them.
import { arrayOf, type Decode } from '@/app/core/decode'
import type { FacilityReview, ReviewPage, ReviewScore } from './dental'
import { countOf, flagValue, idOf, list, object, text } from './decodeFields'

const score: Decode<ReviewScore> = object({ title: text, score: flagValue })

const reply = object({ content: text })

export const decodeReview: Decode<FacilityReview> = object({
  id: idOf,
  name: text,
  postData: text,
  date: text,
  comment_eval_score: flagValue,
  scores: list(score),
  treatment: text,
  content: text,
  content_reply: list(reply),
  /** absent: nobody marked it helpful yet */
  reference_count: (x, q) => (x === undefined || x === null ? 0 : countOf(x, q)),
  reference_fg: flagValue,
  unreference_fg: flagValue,
})

const pageBody = object({
  reviews: arrayOf(decodeReview),
  num_found: countOf,
  page: countOf,
  per_page: countOf,
})

/**
 * One page of reviews. A further page exists while the pages so far hold fewer reviews than the
 * portal counts; a page that comes back empty ends the paging whatever the count says.
 */
export const decodeReviewPage: Decode<ReviewPage> = (v, p) => {
  const b = pageBody(v, p)
  const more = b.reviews.length > 0 && b.page * b.per_page < b.num_found
  return { reviews: b.reviews, total: b.num_found, page: b.page, more }
}
