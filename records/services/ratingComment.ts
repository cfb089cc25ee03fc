// The rating follow-up: the categories and the text a member adds to the rating of a visit.
import { object, str } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import { RATING_COMMENT_API, type RatingCommentBody } from './ratingComment.contract'

export type { RatingCommentBody } from './ratingComment.contract'

const { service, paths } = RATING_COMMENT_API
const sendBody = object({ result: str })

export class RatingCommentClient {
  constructor(
    private readonly member: MemberHttp,
    private readonly root: string,
  ) {}

  /** Sends the follow-up; a repeat with the same key is not counted twice. */
  async send(body: RatingCommentBody, idempotencyKey: string): Promise<void> {
    await this.member.json(
      service,
      { method: 'POST', url: this.root, path: paths.send, json: body, headers: { 'Idempotency-Key': idempotencyKey } },
      (b) => sendBody(b),
    )
  }
}
