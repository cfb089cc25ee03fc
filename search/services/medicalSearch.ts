// The clinic portal's search of medical clinics: the live count and the result pages.
import type { HttpClient } from '@/app/core/http'
import type { MedicalResult, PortalSearch, SearchPage, SearchQuery } from '../model/results'
import { MEDICAL_SEARCH_API } from './medicalSearch.contract'
import { countBody, medicalResult, pageBody } from './recordDecode'
import { checkPage, searchWireQuery } from './searchQuery'

const { service, paths } = MEDICAL_SEARCH_API
/**
 * Records sent under `clinics` come out as `items`, so callers read medical and dental pages in
 * the same shape.
 */
const page = pageBody('clinics', medicalResult)

export class MedicalSearchClient implements PortalSearch<MedicalResult> {
  constructor(
    private readonly http: HttpClient,
    /** `brisolt_api_root`, read at each request */
    private readonly root: () => string,
  ) {}

  async count(query: SearchQuery, signal?: AbortSignal): Promise<number> {
    // Without a page number `searchWireQuery` leaves out `page` and `per_page`; place, keywords
    // and conditions travel just as they do for a page.
    const b = await this.http.json(service, { url: this.root(), path: paths.count, query: searchWireQuery(query), signal }, (x) =>
      countBody(x),
    )
    return b.total
  }

  async page(query: SearchQuery, n: number, signal?: AbortSignal): Promise<SearchPage<MedicalResult>> {
    // `checkPage` throws before a request is built, so 0 or 1.5 rejects the promise with a
    // RangeError; 2 goes out as `page=2&per_page=20`.
    const q = searchWireQuery(query, checkPage(n))
    return this.http.json(service, { url: this.root(), path: paths.clinics, query: q, signal }, (x) => page(x))
  }
}
