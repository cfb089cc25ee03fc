// Which of some pharmacies take prescription net reception: one request for all of them.
import { arrayOf, object, optional, str, strOrNum } from '@/app/core/decode'
import type { HttpClient } from '@/app/core/http'
import { flagOn } from '../model/pharmacy'
import { NET_RECEPTION_SHOPS_API } from './netReceptionShops.contract'

const { service, paths } = NET_RECEPTION_SHOPS_API
const body = object({
  shops: arrayOf(object({ shop_id: (v, p) => String(strOrNum(v, p)), shohobin_flag: strOrNum, reserve_url: optional(str) })),
})

/** The pharmacies of the answer that take net reception, with their web reception page ("" when none). */
export type NetReceptionShops = Map<string, { reserve_url: string }>

export class NetReceptionShopsClient {
  constructor(
    private readonly http: HttpClient,
    /** `pharmacy_api_root` */
    private readonly root: string,
    private readonly apiKey: string,
  ) {}

  async of(shopIds: readonly string[], signal?: AbortSignal): Promise<NetReceptionShops> {
    const out: NetReceptionShops = new Map()
    if (shopIds.length === 0) return out
    const headers: Record<string, string> = this.apiKey ? { 'X-Api-Key': this.apiKey } : {}
    const answer = await this.http.json(
      service,
      { url: this.root, path: paths.shops, query: { shop_ids: shopIds.join(',') }, headers, signal },
      (b) => body(b),
    )
    for (const s of answer.shops) if (flagOn(s.shohobin_flag)) out.set(s.shop_id, { reserve_url: s.reserve_url ?? '' })
    return out
  }
}
