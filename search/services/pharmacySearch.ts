// The pharmacy service's search: the live count, the result pages, and the pharmacies the member
// has used (a member request). The installation's key goes in a header only, never in an address,
// a log line or an error message.
import { arrayOf, object } from '@/app/core/decode'
import type { HttpClient } from '@/app/core/http'
import type { MemberHttp } from '@/app/core/memberHttp'
import { looseEq } from '@/app/core/values'
import type { PharmacyResult, PharmacySearch, SearchPage, SearchQuery } from '../model/results'
import { PHARMACY_SEARCH_API, type PharmacyWire } from './pharmacySearch.contract'
import { countBody, pageBody, pharmacyWire } from './recordDecode'
import { checkPage, searchWireQuery } from './searchQuery'

const { service, paths } = PHARMACY_SEARCH_API
const page = pageBody('shops', pharmacyWire)
const used = object({ shops: arrayOf(pharmacyWire) })

/** A distance as the cards show it: "350m" below a kilometre, "1.2km" from it; "" without one. */
export function distanceText(metres: number | undefined): string {
  if (metres === undefined || !Number.isFinite(metres) || metres < 0) return ''
  if (metres < 1000) return `${Math.round(metres)}m`
  return `${(Math.round(metres / 100) / 10).toFixed(1)}km`
}

const shown = (w: PharmacyWire): PharmacyResult => ({
  ...w,
  distanceText: distanceText(w.distance),
  open_now: looseEq(w.open_status, 0),
})

export class PharmacySearchClient implements PharmacySearch {
  constructor(
    private readonly http: HttpClient,
    private readonly member: MemberHttp,
    /** `pharmacy_api_root` */
    private readonly root: string,
    private readonly apiKey: string,
  ) {}

  private headers(): Record<string, string> {
    // The key is an installation setting; a build without one sends none.
    return this.apiKey ? { 'X-Api-Key': this.apiKey } : {}
  }

  async count(query: SearchQuery, signal?: AbortSignal): Promise<number> {
    const req = { url: this.root, path: paths.count, query: searchWireQuery(query), headers: this.headers(), signal }
    return (await this.http.json(service, req, (x) => countBody(x))).total
  }

  async page(query: SearchQuery, n: number, signal?: AbortSignal): Promise<SearchPage<PharmacyResult>> {
    const req = { url: this.root, path: paths.shops, query: searchWireQuery(query, checkPage(n)), headers: this.headers(), signal }
    const b = await this.http.json(service, req, (x) => page(x))
    return { ...b, items: b.items.map(shown) }
  }

  async used(signal?: AbortSignal): Promise<PharmacyResult[]> {
    const b = await this.member.json(service, { url: this.root, path: paths.used, headers: this.headers(), signal }, (x) => used(x))
    return b.shops.map(shown)
  }
}
