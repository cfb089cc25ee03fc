// Stand-in of the pharmacy service's reception list: the demo account's prescription receptions
// in every state.
import { HttpResponse } from 'msw'
import { defineStandin, standin } from '@/app/standins/kit'
import { unauthorised } from './data/auth'
import { pharmacyReceptions } from './data/visits'

export default defineStandin('quenara.receptions', (s) => [
  standin(s, 'get', '/standin/quenara/quenara/v1/users/me/receptions', ({ request }) => {
    const refused = unauthorised(request)
    if (refused) return refused
    const url = new URL(request.url)
    const period = url.searchParams.get('period')
    if (period !== 'current' && period !== 'past') return HttpResponse.json({ error: 'bad request' }, { status: 400 })
    // Every reception fits on the first page.
    const page = Number(url.searchParams.get('page') ?? '1')
    return HttpResponse.json({ receptions: page === 1 ? pharmacyReceptions(new Date(), period) : [], next_page: null })
  }),
])
