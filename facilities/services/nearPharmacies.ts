// The pharmacies around a position, for the facility map.
import { arrayOf, num, object, optional, str, strOrNum } from '@/app/core/decode'
import type { HttpClient } from '@/app/core/http'
import { NEAR_PHARMACIES_API, type NearPharmaciesQuery } from './nearPharmacies.contract'

const { service, paths } = NEAR_PHARMACIES_API

export interface NearPharmacy {
  shop_id: string
  shop_name: string
  latitude: number
  longitude: number
  address: string
  distance: number | null
  /** the pharmacy's photo, "" without one */
  photo_url: string
  /** 1 while it takes prescriptions over the net */
  shohobin_flag: string | number
  /** "3" while it is not crowded */
  crowd_situation: string | number
}

const shop = object({
  shop_id: (v, p) => String(strOrNum(v, p)),
  shop_name: str,
  latitude: num,
  longitude: num,
  address: optional(str),
  distance: optional(num),
  photo_url: optional(str),
  shohobin_flag: optional(strOrNum),
  crowd_situation: optional(strOrNum),
})
const body = object({ shops: arrayOf(shop) })

export class NearPharmaciesClient {
  constructor(
    private readonly http: HttpClient,
    /** `pharmacy_api_root` */
    private readonly root: string,
    private readonly apiKey: string,
  ) {}

  /** The pharmacies within `radius` metres of the position, nearest first. */
  async near(at: { latitude: number; longitude: number }, radius: number): Promise<NearPharmacy[]> {
    const query: NearPharmaciesQuery = { lat: at.latitude, lng: at.longitude, radius }
    // The key is an installation setting; a build without one sends none.
    const headers: Record<string, string> = this.apiKey ? { 'X-Api-Key': this.apiKey } : {}
    const answer = await this.http.json(service, { url: this.root, path: paths.near, query: { ...query }, headers }, (b) => body(b))
    return answer.shops.map((s) => ({
      ...s,
      address: s.address ?? '',
      distance: s.distance ?? null,
      photo_url: s.photo_url ?? '',
      shohobin_flag: s.shohobin_flag ?? 0,
      crowd_situation: s.crowd_situation ?? '',
    }))
  }
}
