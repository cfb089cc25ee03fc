// The contract of the satisfaction rating of a past visit on the app's backend (`remote_api_root`).
// A member request.

export const RATING_API = {
  service: 'backend.rating',
  /**
   * POST a rating of one past reservation. A visit is rated once: the same rating sent again is
   * answered as the first was, another one is refused (409).
   */
  paths: { rate: '/api/reserve/satisfaction' },
} as const

/** 3 満足, 2 どちらでもない, 1 不満足. */
export type SatisfactionRating = 1 | 2 | 3

export interface RatingWire {
  reserve_id: string
  portal: string
  satisfaction_rating: SatisfactionRating
}

/** The rating as recorded. */
export interface RatingAnswerWire {
  satisfaction_rating: SatisfactionRating
}
