// The dental portal's clinic search: the live count of the condition screens and the result pages.
import type { HttpClient } from '@/app/core/http'
import type { DentalResult, PortalSearch, SearchPage, SearchQuery } from '../model/results'
import { DENTAL_SEARCH_API } from './dentalSearch.contract'
import { countBody, dentalResult, pageBody } from './recordDecode'
import { checkPage, searchWireQuery } from './searchQuery'

const { service, paths } = DENTAL_SEARCH_API
const page = pageBody('clinics', dentalResult)

export class DentalSearchClient implements PortalSearch<DentalResult> {
  constructor(
    private readonly http: HttpClient,
    /** `dorvik_api_root`, read at each request (the remote settings may change it) */
    private readonly root: () => string,
  ) {}

  async count(query: SearchQuery, signal?: AbortSignal): Promise<number> {
    const b = await this.http.json(service, { url: this.root(), path: paths.count, query: searchWireQuery(query), signal }, (x) =>
      countBody(x),
    )
    return b.total
  }

  async page(query: SearchQuery, n: number, signal?: AbortSignal): Promise<SearchPage<DentalResult>> {
    const q = searchWireQuery(query, checkPage(n))
    return this.http.json(service, { url: this.root(), path: paths.clinics, query: q, signal }, (x) => page(x))
  }
}
