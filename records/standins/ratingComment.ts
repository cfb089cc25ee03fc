// Stand-in of the backend's rating follow-up (contract: ../services/ratingComment.contract.ts):
// keeps each member's follow-ups in memory, one per idempotency key, so that a repeated send is
// answered without being counted twice.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import { RATING_COMMENT_API, type RatingCommentBody } from '../services/ratingComment.contract'

/**
 * Keyed by member and idempotency key together, so two members sending the same key keep separate
 * entries. A Map iterates in insertion order, which gives the oldest-first listing.
 */
const received = new Map<string, { member: DemoMemberId; body: RatingCommentBody }>()

/** The follow-ups received, oldest first (for tests). */
export function receivedRatingComments(): RatingCommentBody[] {
  return [...received.values()].map((r) => r.body)
}

const MAX_MEMO = 1000
const CATEGORIES = new Set(['01', '02', '03', '04'])

/**
 * Empty strings and an empty category list pass. The memo limit counts UTF-16 units: 1000 pass,
 * 1001 are refused.
 */
function valid(b: unknown): b is RatingCommentBody {
  const o = b as Partial<RatingCommentBody> | null
  return (
    typeof o === 'object' &&
    o !== null &&
    typeof o.portal === 'string' &&
    typeof o.reserve_id === 'string' &&
    typeof o.clinic_id === 'string' &&
    (o.rating === 1 || o.rating === 2 || o.rating === 3) &&
    Array.isArray(o.categories) &&
    o.categories.every((c) => typeof c === 'string' && CATEGORIES.has(c)) &&
    typeof o.memo === 'string' &&
    o.memo.length <= MAX_MEMO
  )
}

export default defineStandin(
  RATING_COMMENT_API.service,
  (s) => [
    standin(
      s,
      'post',
      standinPath('/standin/dorvik-backend/:site/kestiva5', RATING_COMMENT_API.paths.send),
      asMember(async (member, { request }) => {
        const key = request.headers.get('Idempotency-Key') ?? ''
        // A missing header has become '' and fails the 16-character minimum, so it is refused
        // before the body is read.
        if (!/^[A-Za-z0-9_-]{16,128}$/.test(key)) return HttpResponse.json({ error: 'idempotency_key_required' }, { status: 400 })
        // Unparsable JSON becomes null, which valid() refuses, so the sender gets a 400 instead of
        // a thrown error.
        const body: unknown = await request.json().catch(() => null)
        if (!valid(body)) return HttpResponse.json({ error: 'bad request' }, { status: 400 })
        const id = `${member}:${key}`
        // The first valid body of a key stands; a repeat with another body is still answered ok
        // but not stored. A refused body never gets here, so its key stays free for a corrected
        // send.
        if (!received.has(id)) received.set(id, { member, body })
        return HttpResponse.json({ result: 'ok' })
      }),
    ),
  ],
  () => received.clear(),
)
