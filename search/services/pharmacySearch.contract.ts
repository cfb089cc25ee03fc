// The contract of the pharmacy service's (Quenara, `pharmacy_api_root`) search: the live count and
// the result pages with `SearchWireQuery` (./searchQuery.ts), which serve everyone, and the
// pharmacies the member has used, a member request. Every request carries the installation's
// `X-Api-Key` where the build has one.
import type { PharmacyResult } from '../model/results'

export const PHARMACY_SEARCH_API = {
  service: 'quenara.search',
  paths: {
    /** GET: the number of matching pharmacies (`SearchCountWire`). */
    count: '/shops/search/count',
    /** GET with `page` and `per_page`: one page of pharmacies (`PharmacyPageWire`). */
    shops: '/shops/search',
    /** GET, member request: the pharmacies the member has used, last used first (`UsedPharmaciesWire`). */
    used: '/shops/used',
  },
} as const

/**
 * A pharmacy as the service sends it: `distance` in metres from the centre, absent without one;
 * `distanceText`, `open_now` and `my_favorite` are not sent (the client and the screens set them).
 */
export type PharmacyWire = PharmacyResult

export interface PharmacyPageWire {
  total: number
  page: number
  per_page: number
  shops: PharmacyWire[]
}

export interface UsedPharmaciesWire {
  shops: PharmacyWire[]
}
