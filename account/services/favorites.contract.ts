// The contract of the member's favourite facilities on the app's backend (`remote_api_root`): the
// favourites screen lists them and the hearts and stars of the facility pages change them.

export const FAVORITES_API = {
  service: 'backend.favorites',
  paths: {
    list: '/spapp/api/v1/favorites',
    /** PUT adds, DELETE removes; `kind` "h" hospital, "d" dental, "p" pharmacy */
    entry: '/spapp/api/v1/favorites/:kind/:id',
  },
} as const

export type FavoriteKind = 'h' | 'd' | 'p'

export interface StationAccessWire {
  station_name?: string
  station_exit?: string
  means?: string
  time_required?: number | string
}

/** One favourite facility as the backend lists it; the tab it is on says which fields it has. */
export interface FavoriteEntryWire {
  id: string | number
  shop_name: string
  /** pharmacy: the shop id in the pharmacy service, and its prefecture */
  clinic_id?: string
  area?: string
  access?: StationAccessWire | null
  top_title?: string
  top_message?: string
  shop_image_url?: string
  isReviewFlg?: boolean
  comment_count?: number | string
  review?: string
  vacantDays?: string[]
  reserve_url?: string
  web_reserve?: boolean
  reserve_type?: number | string
  web_available?: { today?: boolean; tomorrow?: boolean }
  tel_reserve?: boolean
  main_tel_no_flg?: string
  tel_available?: string
  statusRegisterMember?: boolean
  /** the numbers that the telephone confirmation dials */
  main_tel_no?: string
  ppc_tel_no?: string
  tel?: string
}

export interface FavoritesAnswer {
  medical: FavoriteEntryWire[]
  dental: FavoriteEntryWire[]
  pharmacy: FavoriteEntryWire[]
}
