// The contract of the rating follow-up on the app's backend (`remote_api_root`): what the member
// adds to a rating of a past visit (the categories of dissatisfaction and a free text). A member
// request, sent once per `Idempotency-Key`: a repeat of a key is answered as the first was.
export const RATING_COMMENT_API = {
  service: 'backend.ratingComment',
  paths: {
    /** POST a `RatingCommentBody`. */
    send: '/api/rating/comment',
  },
} as const

export interface RatingCommentBody {
  portal: string
  reserve_id: string
  clinic_id: string
  /** 3 満足, 2 どちらでもない, 1 不満足 */
  rating: 1 | 2 | 3
  /** the ticked categories, "01" to "04" (only with rating 1) */
  categories: string[]
  memo: string
}

export interface RatingCommentWire {
  result: 'ok'
}
