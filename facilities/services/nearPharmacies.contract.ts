// The contract of the pharmacy service's (Quenara, `pharmacy_api_root`) search of the pharmacies
// around a position. It serves everyone: no login goes with it.

export const NEAR_PHARMACIES_API = {
  service: 'quenara.nearShops',
  /** GET `NearPharmaciesQuery`: the pharmacies within the radius, nearest first (`NearPharmaciesWire`). */
  paths: { near: '/shops/near' },
} as const

export interface NearPharmaciesQuery {
  lat: number
  lng: number
  /** metres */
  radius: number
}

export interface NearPharmacyWire {
  shop_id: string
  shop_name: string
  latitude: number
  longitude: number
  address?: string
  /** metres from the asked position */
  distance?: number
  photo_url?: string
  /** 1 while the pharmacy takes prescriptions over the net */
  shohobin_flag?: number
  /** "1" crowded to "3" not crowded */
  crowd_situation?: string
}

export interface NearPharmaciesWire {
  shops: NearPharmacyWire[]
}
