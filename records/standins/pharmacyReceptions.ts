// Stand-in of the pharmacy service's reception list (contract:
// ../services/pharmacyReceptions.contract.ts): 山田 花子's prescription receptions in every state;
// the other demo members have none.
import { HttpResponse } from 'msw'
import { defineStandin, madeReceptionsOf, standin, standinPath } from '@/app/standins/kit'
import { asMember } from '@/app/standins/members'
import { PHARMACY_RECEPTIONS_API, type PharmacyReceptionsWire } from '../services/pharmacyReceptions.contract'
import { pharmacyReceptions } from './data/visits'

export default defineStandin(PHARMACY_RECEPTIONS_API.service, (s) => [
  standin(
    s,
    'get',
    standinPath('/standin/quenara/quenara/v1', PHARMACY_RECEPTIONS_API.paths.list),
    asMember((member, { request }) => {
      const url = new URL(request.url)
      const period = url.searchParams.get('period')
      if (period !== 'current' && period !== 'past') return HttpResponse.json({ error: 'bad request' }, { status: 400 })
      // Every reception fits on the first page.
      const page = Number(url.searchParams.get('page') ?? '1')
      const samples = member === 'hanako' ? pharmacyReceptions(new Date(), period) : []
      // What the member sent while the stand-ins run is current (its pickup is today or later).
      const receptions = page === 1 ? [...(period === 'current' ? madeReceptionsOf(member) : []), ...samples] : []
      return HttpResponse.json({ receptions, next_page: null } satisfies PharmacyReceptionsWire)
    }),
  ),
])
