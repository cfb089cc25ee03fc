// Stand-in of the clinic portal's search of medical clinics (contract:
// ../services/medicalSearch.contract.ts): the count and the pages over the sample data set of ./data.
import { HttpResponse } from 'msw'
import { defineStandin, provideFacilityRecords, standin, standinPath } from '@/app/standins/kit'
import type { SearchCountWire } from '../services/dentalSearch.contract'
import { MEDICAL_SEARCH_API, type MedicalPageWire } from '../services/medicalSearch.contract'
import { countOf, pageOf, readQuery, recordById } from './data/engine'

const { service, paths } = MEDICAL_SEARCH_API
const ROOT = '/standin/brisolt/brisolt/v1'

// The clinic pages' stand-in serves every clinic found here, built from its record.
provideFacilityRecords('medical', (id, origin) => recordById('medical', id, origin))

export default defineStandin(service, (s) => [
  standin(s, 'get', standinPath(ROOT, paths.count), ({ request }) => {
    const q = readQuery(new URL(request.url).searchParams)
    return HttpResponse.json({ total: countOf('medical', q) } satisfies SearchCountWire)
  }),
  standin(s, 'get', standinPath(ROOT, paths.clinics), ({ request }) => {
    const url = new URL(request.url)
    const { items, ...page } = pageOf('medical', readQuery(url.searchParams), url.origin)
    return HttpResponse.json({ ...page, clinics: items } as unknown as MedicalPageWire)
  }),
])
