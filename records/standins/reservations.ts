// Stand-in of the backend's reservation lists (contract: ../services/reservations.contract.ts):
// 山田 花子's current and past reservations and receptions per portal tab, the past ones ten to a
// page. The other demo members have none. For speed checks, `POST /standin/demo/reservations`
// with {"lists": "long"} gives her medical tab 40 current and 200 past reservations instead;
// {"lists": "default"} (and every reset) brings hers back.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember } from '@/app/standins/members'
import { RESERVATIONS_API, type ReservationsWire } from '../services/reservations.contract'
import { currentReservations, longMedicalReservations, pastReservations } from './data/visits'
import { recordedRating } from './rating'

export const PAST_PAGE_SIZE = 10

/** The long medical lists of the speed checks. */
const LONG_LISTS = { current: 40, past: 200 } as const

let longLists = false

function listOf(period: 'current' | 'past', tab: string, origin: string) {
  if (longLists && tab === 'F') return longMedicalReservations(new Date(), origin, period, LONG_LISTS[period])
  return (period === 'current' ? currentReservations : pastReservations)(new Date(), origin)
}

const TAB_PORTALS: Record<string, readonly string[]> = { B: ['B'], F: ['F'], T: ['T', 'K'] }

export default defineStandin(
  RESERVATIONS_API.service,
  (s) => [
    standin(s, 'post', '/standin/demo/reservations', async ({ request }) => {
      const body = (await request.json().catch(() => null)) as { lists?: unknown } | null
      if (body?.lists !== 'long' && body?.lists !== 'default') return HttpResponse.json({ error: 'unknown lists' }, { status: 400 })
      longLists = body.lists === 'long'
      return HttpResponse.json({ lists: body.lists })
    }),
    standin(
      s,
      'get',
      standinPath('/standin/dorvik-backend/:site/kestiva5', RESERVATIONS_API.paths.list),
      asMember((member, { request }) => {
        const url = new URL(request.url)
        const portals = TAB_PORTALS[url.searchParams.get('portal') ?? '']
        const period = url.searchParams.get('period')
        const page = Number(url.searchParams.get('page') ?? '1')
        if (!portals || (period !== 'current' && period !== 'past') || !Number.isInteger(page) || page < 1) {
          return HttpResponse.json({ error: 'bad request' }, { status: 400 })
        }
        const all = member === 'hanako' ? listOf(period, url.searchParams.get('portal') ?? '', url.origin) : []
        const mine = all
          .filter((e) => portals.includes(e.portal as string))
          // The ratings given in this run stand on the visits.
          .map((e) => {
            const rated = recordedRating(member, e.reserve_id)
            return rated === undefined ? e : { ...e, satisfaction_rating: rated }
          })
        if (period === 'current') return HttpResponse.json({ reserves: mine, next_page: null } satisfies ReservationsWire)
        const from = (page - 1) * PAST_PAGE_SIZE
        const more = mine.length > from + PAST_PAGE_SIZE
        return HttpResponse.json({
          reserves: mine.slice(from, from + PAST_PAGE_SIZE),
          next_page: more ? page + 1 : null,
        } satisfies ReservationsWire)
      }),
    ),
  ],
  () => {
    longLists = false
  },
)
