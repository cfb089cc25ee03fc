// Stand-in of the backend's reservation lists: the demo account's current and past reservations
// and receptions per portal tab, the past ones ten to a page.
import { HttpResponse } from 'msw'
import { defineStandin, standin } from '@/app/standins/kit'
import { unauthorised } from './data/auth'
import { currentReservations, pastReservations } from './data/visits'

export const PAST_PAGE_SIZE = 10

const TAB_PORTALS: Record<string, readonly string[]> = { B: ['B'], F: ['F'], T: ['T', 'K'] }

export default defineStandin('backend.reservations', (s) => [
  standin(s, 'get', '/standin/dorvik-backend/:site/kestiva5/api/reserve/list', ({ request }) => {
    const refused = unauthorised(request)
    if (refused) return refused
    const url = new URL(request.url)
    const portals = TAB_PORTALS[url.searchParams.get('portal') ?? '']
    const period = url.searchParams.get('period')
    const page = Number(url.searchParams.get('page') ?? '1')
    if (!portals || (period !== 'current' && period !== 'past') || !Number.isInteger(page) || page < 1) {
      return HttpResponse.json({ error: 'bad request' }, { status: 400 })
    }
    const all = (period === 'current' ? currentReservations : pastReservations)(new Date(), url.origin)
    const mine = all.filter((e) => portals.includes(e.portal as string))
    if (period === 'current') return HttpResponse.json({ reserves: mine, next_page: null })
    const from = (page - 1) * PAST_PAGE_SIZE
    const more = mine.length > from + PAST_PAGE_SIZE
    return HttpResponse.json({ reserves: mine.slice(from, from + PAST_PAGE_SIZE), next_page: more ? page + 1 : null })
  }),
])
