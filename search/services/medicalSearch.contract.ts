// The contract of the clinic portal's search of medical clinics (`brisolt_api_root`): the live
// count and the result pages, both with `SearchWireQuery` (./searchQuery.ts). It serves everyone.
import type { MedicalResult } from '../model/results'

export const MEDICAL_SEARCH_API = {
  service: 'brisolt.search',
  paths: {
    /** GET: the number of matching clinics (`SearchCountWire` of ./dentalSearch.contract.ts). */
    count: '/medical/search/count',
    /** GET with `page` and `per_page`: one page of clinics (`MedicalPageWire`). */
    clinics: '/medical/search/clinics',
  },
} as const

export interface MedicalPageWire {
  total: number
  page: number
  per_page: number
  clinics: MedicalResult[]
}
