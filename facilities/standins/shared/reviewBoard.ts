// The review pages and helpful votes of a portal's stand-in: its sample reviews in three orders,
// and the demo members' marks. Each member sees their own marks; the counts hold every member's
// helpful marks. The dental and the clinic portal serve the same board under their own paths.
import { HttpResponse, type RequestHandler } from 'msw'
import { standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import type { VotableReview } from '../../reviews/reviewListOps'
import {
  REVIEW_SORT_OPTIONS,
  type ReviewPageQuery,
  type ReviewSortKey,
  type VoteAnswer,
  type VoteBody,
  type VoteMark,
} from '../../services/dentalPortal.contract'

export const notFound = () => HttpResponse.json({ error: 'not_found' }, { status: 404 })

export interface ReviewBoardOptions<R extends VotableReview> {
  /** A clinic's reviews, newest first; undefined: none. */
  reviews(clinicId: string): R[] | undefined
  /** Whether the portal knows the clinic: a page of an unknown one is 404. */
  knows(origin: string, clinicId: string): boolean
  /** The page's body on the wire. */
  pageWire(seen: R[], sort: ReviewSortKey, page: number, perPage: number): unknown
}

const SORTS = new Set<string>(REVIEW_SORT_OPTIONS.map((o) => o.key))
const FIELD: Record<keyof ReviewPageQuery, keyof ReviewPageQuery> = { sort: 'sort', page: 'page', per_page: 'per_page' }
const key = (clinicId: string, reviewId: string) => `${clinicId}:${reviewId}`

export function reviewBoard<R extends VotableReview>(o: ReviewBoardOptions<R>) {
  /** The demo members' marks, by member and `clinicId:reviewId`; none at start. */
  const marks = new Map<DemoMemberId, Map<string, VoteMark>>()

  /** A review as `member` (or a user without login) sees it. */
  function shown(clinicId: string, r: R, member: DemoMemberId | null): R {
    const k = key(clinicId, r.id)
    const helpful = [...marks.values()].filter((m) => m.get(k) === 'reference').length
    const own = member ? marks.get(member)?.get(k) : undefined
    return {
      ...r,
      reference_count: r.reference_count + helpful,
      reference_fg: own === 'reference' ? 1 : 0,
      unreference_fg: own === 'unreference' ? 1 : 0,
    }
  }

  function reviewPage(request: Request, clinicId: string, member: DemoMemberId | null): Response {
    if (!o.knows(new URL(request.url).origin, clinicId)) return notFound()
    const q = new URL(request.url).searchParams
    const sort = q.get(FIELD.sort) ?? 'new'
    const page = Number(q.get(FIELD.page) ?? '1')
    const perPage = Number(q.get(FIELD.per_page) ?? '10')
    if (!SORTS.has(sort) || !Number.isInteger(page) || page < 1 || !Number.isInteger(perPage) || perPage < 1 || perPage > 50) {
      return HttpResponse.json({ error: 'bad_request' }, { status: 400 })
    }
    const seen = (o.reviews(clinicId) ?? []).map((r) => shown(clinicId, r, member))
    return HttpResponse.json(o.pageWire(seen, sort as ReviewSortKey, page, perPage) as Record<string, unknown>)
  }

  function voteAnswer(clinicId: string, r: R, member: DemoMemberId): Response {
    const s = shown(clinicId, r, member)
    return HttpResponse.json<VoteAnswer>({
      review_id: r.id,
      reference_count: s.reference_count,
      reference_fg: s.reference_fg === 1 ? 1 : 0,
      unreference_fg: s.unreference_fg === 1 ? 1 : 0,
    })
  }

  const reviewOf = (clinicId: string, reviewId: string) => o.reviews(clinicId)?.find((r) => r.id === reviewId)

  return {
    /** The handlers of the public and the member's review pages and of the votes. */
    handlers(s: string, root: string, paths: { reviews: string; memberReviews: string; vote: string }): RequestHandler[] {
      return [
        standin(s, 'get', standinPath(root, paths.reviews), ({ request, params }) => reviewPage(request, String(params.clinicId), null)),
        standin(
          s,
          'get',
          standinPath(root, paths.memberReviews),
          asMember((member, { request, params }) => reviewPage(request, String(params.clinicId), member)),
        ),
        standin(
          s,
          'post',
          standinPath(root, paths.vote),
          asMember(async (member, { request, params }) => {
            const clinicId = String(params.clinicId)
            const r = reviewOf(clinicId, String(params.reviewId))
            if (!r) return notFound()
            const body = (await request.json().catch(() => null)) as Partial<VoteBody> | null
            if (body?.mark !== 'reference' && body?.mark !== 'unreference')
              return HttpResponse.json({ error: 'bad_request' }, { status: 400 })
            const own = marks.get(member) ?? new Map<string, VoteMark>()
            marks.set(member, own)
            // One mark of a member at a time: another needs the first withdrawn.
            if (own.has(key(clinicId, r.id))) return HttpResponse.json({ error: 'already_marked' }, { status: 409 })
            own.set(key(clinicId, r.id), body.mark)
            return voteAnswer(clinicId, r, member)
          }),
        ),
        standin(
          s,
          'delete',
          standinPath(root, paths.vote),
          asMember((member, { params }) => {
            const clinicId = String(params.clinicId)
            const r = reviewOf(clinicId, String(params.reviewId))
            if (!r) return notFound()
            marks.get(member)?.delete(key(clinicId, r.id))
            return voteAnswer(clinicId, r, member)
          }),
        ),
      ]
    },
    reset(): void {
      marks.clear()
    },
  }
}
