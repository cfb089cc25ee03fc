// Service clients of the facility search. Their code loads with their first request.
import { lazyService } from '@/app/core/lazyService'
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

const services: ServiceFactory = (deps) => {
  // What the search keeps of the user on the device (my areas, both histories) goes with the login.
  deps.member.onLogout(() => void import('./myArea/myAreas').then((m) => m.clearPersonalSearch(deps)))
  return {
    dentalSearch: lazyService(async () => {
      const { DentalSearchClient } = await import('./services/dentalSearch')
      return new DentalSearchClient(deps.http, () => deps.settings.dorvik_api_root)
    }),
    medicalSearch: lazyService(async () => {
      const { MedicalSearchClient } = await import('./services/medicalSearch')
      return new MedicalSearchClient(deps.http, () => deps.settings.brisolt_api_root)
    }),
    pharmacySearch: lazyService(async () => {
      const { PharmacySearchClient } = await import('./services/pharmacySearch')
      return new PharmacySearchClient(deps.http, deps.member, deps.config.pharmacy_api_root, deps.config.pharmacy_api_key)
    }),
    keywordSuggest: lazyService(async () => {
      const { KeywordSuggestClient } = await import('./services/keywordSuggest')
      return new KeywordSuggestClient(deps.http, deps.config.suggest_url_root)
    }),
  }
}

export default services
