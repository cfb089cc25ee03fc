// Stand-in of the pharmacy service's net-reception answer (contract:
// ../services/netReceptionShops.contract.ts): the pharmacies of the search samples as their records
// say, and the pharmacies of the demo members' cards.
import { HttpResponse } from 'msw'
import { defineStandin, sampleFacilityRecord, standin, standinPath } from '@/app/standins/kit'
import { NET_RECEPTION_SHOPS_API, type NetReceptionShopWire } from '../services/netReceptionShops.contract'

const { service, paths } = NET_RECEPTION_SHOPS_API
const ROOT = '/standin/quenara/quenara/v1'

/** Pharmacies of the demo cards that the search samples do not hold. */
const CARD_PHARMACIES: Readonly<Record<string, NetReceptionShopWire>> = {
  '770015': { shop_id: '770015', shohobin_flag: 1, reserve_url: 'https://quenara.example.jp/shops/770015/reserve' },
}

export default defineStandin(service, (s) => [
  standin(s, 'get', standinPath(ROOT, paths.shops), ({ request }) => {
    const url = new URL(request.url)
    const ids = (url.searchParams.get('shop_ids') ?? '').split(',').filter(Boolean)
    if (ids.length > 50) return HttpResponse.json({ error: 'too many shops' }, { status: 400 })
    const shops: NetReceptionShopWire[] = []
    for (const id of ids) {
      const own = CARD_PHARMACIES[id]
      const record = own ? undefined : sampleFacilityRecord('pharmacy', id, url.origin)
      if (own) shops.push(own)
      else if (record) {
        shops.push({
          shop_id: id,
          shohobin_flag: String(record.shohobin_flag ?? '0'),
          reserve_url: `${url.origin}/standin/quenara-site/shops/${id}/reserve`,
        })
      }
    }
    return HttpResponse.json({ shops })
  }),
])
