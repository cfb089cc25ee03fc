// Stand-in of the backend's satisfaction ratings (contract: ../services/rating.contract.ts): the
// ratings each demo member gives their past visits, kept while the stand-in runs, so that the
// past list shows them afterwards. Only the member's own past reservations can be rated.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import { RATING_API, type RatingAnswerWire, type RatingWire } from '../services/rating.contract'
import { pastReservations } from './data/visits'

const ratings = new Map<DemoMemberId, Map<string, number>>()

/** The rating the member gave a visit in this run, if any. */
export function recordedRating(member: DemoMemberId, reserveId: unknown): number | undefined {
  return typeof reserveId === 'string' ? ratings.get(member)?.get(reserveId) : undefined
}

const pastOf = (member: DemoMemberId, origin: string) => (member === 'hanako' ? pastReservations(new Date(), origin) : [])

export default defineStandin(
  RATING_API.service,
  (s) => [
    standin(
      s,
      'post',
      standinPath('/standin/dorvik-backend/:site/kestiva5', RATING_API.paths.rate),
      asMember(async (member, { request }) => {
        const body = (await request.json().catch(() => null)) as Partial<RatingWire> | null
        const value = body?.satisfaction_rating
        if (!body || typeof body.reserve_id !== 'string' || (value !== 1 && value !== 2 && value !== 3)) {
          return HttpResponse.json({ error: 'bad request' }, { status: 400 })
        }
        const visit = pastOf(member, new URL(request.url).origin).find((e) => e.reserve_id === body.reserve_id)
        if (!visit || visit.appoint_status === '9') return HttpResponse.json({ error: 'not found' }, { status: 404 })
        let mine = ratings.get(member)
        if (!mine) ratings.set(member, (mine = new Map()))
        const before = mine.get(body.reserve_id) ?? (visit.satisfaction_rating === '' ? undefined : Number(visit.satisfaction_rating))
        if (before !== undefined && before !== value) return HttpResponse.json({ error: 'already rated' }, { status: 409 })
        mine.set(body.reserve_id, value)
        return HttpResponse.json({ satisfaction_rating: value } satisfies RatingAnswerWire)
      }),
    ),
  ],
  () => ratings.clear(),
)
