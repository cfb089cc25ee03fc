// The reviews the member posted about facilities, as the dental and the clinic review services
// deliver them (field names are theirs).

export interface ReviewReply {
  reply_date?: string
  reply_content?: string
}

/** One answer to a review's extra question; a question with several answers lists them in `choice_list`. */
export interface ReviewAdditional {
  additional_name_short: string
  additional_name_choice_short?: string
  choice_list?: { additional_name_choice_short: string }[]
}

export interface ReviewPost {
  target_id: string
  target_name: string
  nickname?: string
  /** 0 under review, 1 published */
  disp_status: number | string
  /** dental: 1 withheld (shown as under review, its content hidden) */
  mask_fg?: number | string
  comment_date?: string
  /** medical: the review's title */
  content_title?: string
  content?: string
  reply_list?: ReviewReply[]
  reference_count?: number | string
  additional_list?: ReviewAdditional[]
  /** dental: photos */
  image_list?: { image: string; comment?: string }[]
  /** dental: the overall rating */
  evaluate_star_total?: number | string
  /** dental: ratings per item */
  evaluate_star_list?: { evaluation_name_star_short?: string; evaluation_star: number | string }[]
}

export interface ReviewPage {
  reviews: ReviewPost[]
  /** how many reviews the member posted on the portal; absent when the service gave none */
  num_found: number | undefined
  /** the next page's number; null after the last */
  nextPage: number | null
}
