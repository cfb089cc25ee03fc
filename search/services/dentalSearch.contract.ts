// The contract of the dental portal's clinic search (`dorvik_api_root`): the live count and the
// result pages. It serves everyone: no login goes with it. Both take `SearchWireQuery`
// (./searchQuery.ts); the client (./dentalSearch.ts), its stand-in and the tests take them from here.
import type { DentalResult } from '../model/results'

export const DENTAL_SEARCH_API = {
  service: 'dorvik.search',
  paths: {
    /** GET: the number of matching clinics (`SearchCountWire`). */
    count: '/dental/search/count',
    /** GET with `page` and `per_page`: one page of clinics (`DentalPageWire`). */
    clinics: '/dental/search/clinics',
  },
} as const

export interface SearchCountWire {
  total: number
}

export interface DentalPageWire {
  total: number
  page: number
  per_page: number
  clinics: DentalResult[]
}
