// Stand-in of the pharmacy service's search (contract: ../services/pharmacySearch.contract.ts):
// the count and the pages over the sample data set of ./data, and each demo member's own used
// pharmacies (401 without a login).
import { HttpResponse } from 'msw'
import { defineStandin, provideFacilityNames, provideFacilityRecords, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import type { SearchCountWire } from '../services/dentalSearch.contract'
import { PHARMACY_SEARCH_API, type PharmacyPageWire, type UsedPharmaciesWire } from '../services/pharmacySearch.contract'
import { countOf, facilityById, japanNow, pageOf, readQuery, recordById, wireRecord } from './data/engine'

const { service, paths } = PHARMACY_SEARCH_API
const ROOT = '/standin/quenara/quenara/v1'

/** The pharmacies each demo member has used, last used first. */
const USED: Partial<Record<DemoMemberId, string[]>> = {
  hanako: ['100231', '200003', '100877', '200042'],
  kenichi: ['200120'],
}

// The favourites take any pharmacy of the samples by its shop id.
provideFacilityNames('pharmacy', (id) => {
  const f = facilityById('pharmacy', id)
  return f ? { name: f.name, prefecture: f.station.prefectureName } : undefined
})

// The pharmacy pages' stand-in serves every pharmacy found here, from its record and its weekly hours.
provideFacilityRecords('pharmacy', (id, origin) => {
  const f = facilityById('pharmacy', id)
  return f ? { ...recordById('pharmacy', id, origin), hours: f.hours } : undefined
})

export default defineStandin(service, (s) => [
  standin(s, 'get', standinPath(ROOT, paths.count), ({ request }) => {
    const q = readQuery(new URL(request.url).searchParams)
    return HttpResponse.json({ total: countOf('pharmacy', q) } satisfies SearchCountWire)
  }),
  standin(s, 'get', standinPath(ROOT, paths.shops), ({ request }) => {
    const url = new URL(request.url)
    const { items, ...page } = pageOf('pharmacy', readQuery(url.searchParams), url.origin)
    return HttpResponse.json({ ...page, shops: items } as unknown as PharmacyPageWire)
  }),
  standin(
    s,
    'get',
    standinPath(ROOT, paths.used),
    asMember((member, { request }) => {
      const origin = new URL(request.url).origin
      const now = japanNow(new Date())
      const shops = (USED[member] ?? []).flatMap((id) => {
        const f = facilityById('pharmacy', id)
        if (!f) return []
        // The used pharmacies carry today's hours as `bizHourList`, without a distance.
        const { biz_hour_list, ...r } = wireRecord(f, null, origin, now)
        return [{ ...r, bizHourList: biz_hour_list }]
      })
      return HttpResponse.json({ shops } as unknown as UsedPharmaciesWire)
    }),
  ),
])
