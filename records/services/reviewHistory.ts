// The client of the member's review history, one for the dental and one for the clinic review
// service (./reviewHistory.contract.ts): member requests. The posts are kept as the services
// deliver them; only their shape is checked.
import { arrayOf, DecodeError, nullable, num, object, optional, str, strOrNum, type Decode } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import type { ReviewPage, ReviewPost } from '../reviews/types'
import type { ReviewHistoryContract } from './reviewHistory.contract'

export { DENTAL_REVIEW_HISTORY_API, MEDICAL_REVIEW_HISTORY_API } from './reviewHistory.contract'

const idText: Decode<string> = (v, p) => String(strOrNum(v, p))
const text = optional(str)

const reviewPost: Decode<ReviewPost> = (v, p) => {
  const post = object({
    target_id: idText,
    target_name: str,
    nickname: text,
    disp_status: strOrNum,
    mask_fg: optional(strOrNum),
    comment_date: text,
    content_title: text,
    content: text,
    reply_list: optional(arrayOf(object({ reply_date: text, reply_content: text }))),
    reference_count: optional(strOrNum),
    additional_list: optional(
      arrayOf(
        object({
          additional_name_short: str,
          additional_name_choice_short: text,
          choice_list: optional(arrayOf(object({ additional_name_choice_short: str }))),
        }),
      ),
    ),
    image_list: optional(arrayOf(object({ image: str, comment: text }))),
    evaluate_star_total: optional(strOrNum),
    evaluate_star_list: optional(arrayOf(object({ evaluation_name_star_short: text, evaluation_star: strOrNum }))),
  })(v, p)
  if (post.target_id === '') throw new DecodeError(`${p || 'body'}.target_id: expected an id`)
  return post
}

const count: Decode<number | undefined> = (v, p) => {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(strOrNum(v, p))
  if (!Number.isInteger(n) || n < 0) throw new DecodeError(`${p || 'body'}: expected a count`)
  return n
}

const pageBody = object({ reviews: arrayOf(reviewPost), num_found: count, next_page: nullable(num) })

export class ReviewHistoryClient {
  constructor(
    private readonly member: MemberHttp,
    private readonly api: ReviewHistoryContract,
    /** the review site's root (`dental_review_api_root` or `medical_review_api_root`) */
    private readonly root: string,
  ) {}

  /** One page of the member's reviews (`page` counts from 1). */
  async page(page = 1): Promise<ReviewPage> {
    const body = await this.member.json(this.api.service, { url: this.root, path: this.api.paths.list, query: { page } }, (b) =>
      pageBody(b),
    )
    return { reviews: body.reviews, num_found: body.num_found, nextPage: body.next_page }
  }
}
