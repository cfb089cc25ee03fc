// The user-voice board's posts, a page at a time (app's backend; public, no login).
import { arrayOf, bool, object, str } from '@/app/core/decode'
import type { HttpClient } from '@/app/core/http'
import { USERVOICE_API, type UservoiceAnswer, type UservoiceLabel } from './uservoice.contract'

const { service, paths } = USERVOICE_API
/**
 * `label` is decoded as plain text, not checked against the known statuses, so a post with an
 * unknown one still passes.
 */
const post = object({ label: str, date: str, title: str, opinion: str, reply: str })
const answer = object({ posts: arrayOf(post), next: bool })

/**
 * Sent as `per_page` with each request; changing it shifts which posts a given page number holds.
 */
export const POSTS_PER_PAGE = 20

export class UservoiceClient {
  constructor(
    private readonly http: HttpClient,
    private readonly root: string,
  ) {}

  async page(label: UservoiceLabel, page: number, signal?: AbortSignal): Promise<UservoiceAnswer> {
    // `signal` is added only when given, so the request never carries the key with an undefined
    // value.
    return this.http.json(
      service,
      { url: this.root, path: paths.posts, query: { label, page, per_page: POSTS_PER_PAGE }, ...(signal ? { signal } : {}) },
      (b) => answer(b),
    )
  }
}
