// Stand-in of the dental portal's clinic search (contract: ../services/dentalSearch.contract.ts):
// the count and the pages over the one sample data set of ./data.
import { HttpResponse } from 'msw'
import { defineStandin, provideFacilityRecords, standin, standinPath } from '@/app/standins/kit'
import { DENTAL_SEARCH_API, type DentalPageWire, type SearchCountWire } from '../services/dentalSearch.contract'
import { countOf, pageOf, readQuery, recordById } from './data/engine'

const { service, paths } = DENTAL_SEARCH_API
const ROOT = '/standin/dorvik/v1'

// The clinic pages' stand-in serves every clinic found here, built from its record.
provideFacilityRecords('dental', (id, origin) => recordById('dental', id, origin))

export default defineStandin(service, (s) => [
  standin(s, 'get', standinPath(ROOT, paths.count), ({ request }) => {
    const q = readQuery(new URL(request.url).searchParams)
    return HttpResponse.json({ total: countOf('dental', q) } satisfies SearchCountWire)
  }),
  standin(s, 'get', standinPath(ROOT, paths.clinics), ({ request }) => {
    const url = new URL(request.url)
    const { items, ...page } = pageOf('dental', readQuery(url.searchParams), url.origin)
    return HttpResponse.json({ ...page, clinics: items } as unknown as DentalPageWire)
  }),
])
