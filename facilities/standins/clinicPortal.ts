// Stand-in of the clinic portal (contract: ../services/clinicPortal.contract.ts): the sample
// medical clinics of ./data, their review pages in three orders, and the demo members' helpful
// votes. Each member sees their own marks; the counts hold every member's helpful marks.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import type { MedicalClinic, MedicalReview } from '../model/medical'
import { REVIEW_SORT_OPTIONS, type VoteMark } from '../services/dentalPortal.contract'
import { CLINIC_PORTAL_API, type MedicalReviewQuery, type MedicalVoteAnswer, type MedicalVoteBody } from '../services/clinicPortal.contract'
import type { ReviewSortKey } from '../services/dentalPortal.contract'
import { medicalClinics } from './data/medicalClinics'
import { medicalReviewPageWire, medicalReviews } from './data/medicalReviews'

const { service, paths } = CLINIC_PORTAL_API
const ROOT = '/standin/brisolt/brisolt/v1'

const byOrigin = new Map<string, Map<string, MedicalClinic>>()
function clinicAt(origin: string, id: string): MedicalClinic | undefined {
  let clinics = byOrigin.get(origin)
  if (!clinics) byOrigin.set(origin, (clinics = new Map(medicalClinics(origin).map((c) => [c.clinicId, c]))))
  return clinics.get(id)
}

const REVIEWS = medicalReviews()

/** The demo members' marks, by member and `clinicId:reviewId`; none at start. */
const marks = new Map<DemoMemberId, Map<string, VoteMark>>()

const key = (clinicId: string, reviewId: string) => `${clinicId}:${reviewId}`

/** A review as `member` (or a user without login) sees it. */
function shown(clinicId: string, r: MedicalReview, member: DemoMemberId | null): MedicalReview {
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

const SORTS = new Set<string>(REVIEW_SORT_OPTIONS.map((o) => o.key))
const FIELD: Record<keyof MedicalReviewQuery, keyof MedicalReviewQuery> = { sort: 'sort', page: 'page', per_page: 'per_page' }
const notFound = () => HttpResponse.json({ error: 'not_found' }, { status: 404 })

function reviewPage(request: Request, clinicId: string, member: DemoMemberId | null): Response {
  const origin = new URL(request.url).origin
  if (!clinicAt(origin, clinicId)) return notFound()
  const reviews = REVIEWS[clinicId] ?? []
  const q = new URL(request.url).searchParams
  const sort = q.get(FIELD.sort) ?? 'new'
  const page = Number(q.get(FIELD.page) ?? '1')
  const perPage = Number(q.get(FIELD.per_page) ?? '10')
  if (!SORTS.has(sort) || !Number.isInteger(page) || page < 1 || !Number.isInteger(perPage) || perPage < 1 || perPage > 50) {
    return HttpResponse.json({ error: 'bad_request' }, { status: 400 })
  }
  const seen = reviews.map((r) => shown(clinicId, r, member))
  return HttpResponse.json(medicalReviewPageWire(seen, sort as ReviewSortKey, page, perPage))
}

function voteAnswer(clinicId: string, r: MedicalReview, member: DemoMemberId): Response {
  const s = shown(clinicId, r, member)
  return HttpResponse.json<MedicalVoteAnswer>({
    review_id: r.id,
    reference_count: s.reference_count,
    reference_fg: s.reference_fg === 1 ? 1 : 0,
    unreference_fg: s.unreference_fg === 1 ? 1 : 0,
  })
}

const reviewOf = (clinicId: string, reviewId: string) => REVIEWS[clinicId]?.find((r) => r.id === reviewId)

export default defineStandin(
  service,
  (s) => [
    standin(s, 'get', standinPath(ROOT, paths.clinic), ({ request, params }) => {
      const found = clinicAt(new URL(request.url).origin, String(params.clinicId))
      return found ? HttpResponse.json(found) : notFound()
    }),
    standin(s, 'get', standinPath(ROOT, paths.reviews), ({ request, params }) => reviewPage(request, String(params.clinicId), null)),
    standin(
      s,
      'get',
      standinPath(ROOT, paths.memberReviews),
      asMember((member, { request, params }) => reviewPage(request, String(params.clinicId), member)),
    ),
    standin(
      s,
      'post',
      standinPath(ROOT, paths.vote),
      asMember(async (member, { request, params }) => {
        const clinicId = String(params.clinicId)
        const r = reviewOf(clinicId, String(params.reviewId))
        if (!r) return notFound()
        const body = (await request.json().catch(() => null)) as Partial<MedicalVoteBody> | null
        if (body?.mark !== 'reference' && body?.mark !== 'unreference') return HttpResponse.json({ error: 'bad_request' }, { status: 400 })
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
      standinPath(ROOT, paths.vote),
      asMember((member, { params }) => {
        const clinicId = String(params.clinicId)
        const r = reviewOf(clinicId, String(params.reviewId))
        if (!r) return notFound()
        marks.get(member)?.delete(key(clinicId, r.id))
        return voteAnswer(clinicId, r, member)
      }),
    ),
  ],
  () => marks.clear(),
)
