// Service clients of the facility search. Their code loads with their first request.
import type { ServiceFactory } from '@/app/core/context'
import type { DentalResult, KeywordSuggest, MedicalResult, PharmacySearch, PortalSearch } from './model/results'

declare module '@/app/core/context' {
  interface AppServices {
    /** The dental portal's search (`dorvik_api_root`): the live count and the result pages. */
    dentalSearch: PortalSearch<DentalResult>
    /** The clinic portal's search (`brisolt_api_root`). */
    medicalSearch: PortalSearch<MedicalResult>
    /** The pharmacy service's search (`pharmacy_api_root`), and the member's used pharmacies. */
    pharmacySearch: PharmacySearch
    /** The keyword suggestions (`suggest_url_root`). */
    keywordSuggest: KeywordSuggest
  }
}

const services: ServiceFactory = () => ({})

export default services
