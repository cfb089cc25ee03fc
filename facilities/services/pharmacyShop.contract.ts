// The contract of the pharmacy service's (Quenara, `pharmacy_api_root`, the installation's key in the
// `X-Api-Key` header, never in the address) pharmacy pages: a pharmacy's record and its reviews.
// Both serve everyone: nothing of the member is sent (the stars come from the favourites service).
import type { PharmacyReviewPage, PharmacyShopPage } from '../model/pharmacy'

export const PHARMACY_SHOP_API = {
  service: 'quenara.shop',
  paths: {
    /** GET: the detail form with its lists (`PharmacyShopWire` under `shop`) */
    detail: '/shop/:shopId',
    /** GET `PharmacyReviewQuery`: one page of reviews (`PharmacyReviewPageWire`) */
    reviews: '/shop/:shopId/reviews',
  },
} as const

/** Reviews per page. */
export const PHARMACY_REVIEW_PAGE_SIZE = 10

export interface PharmacyReviewQuery {
  /** from 1 */
  page: number
  per_page: number
}

/** A flag or a number, as the service sends them: "1" or 1. */
type Loose = string | number

export interface PharmacyPhotoWire {
  small_photo_url?: string | null
  large_photo_url?: string | null
  caption?: string | null
  description?: string | null
}

export interface WeeklyHoursRowWire {
  title: string
  mon?: Loose
  tue?: Loose
  wed?: Loose
  thu?: Loose
  fri?: Loose
  sat?: Loose
  sun?: Loose
  holiday?: Loose
}

export interface PharmacyOfferWire {
  image?: string | null
  name: string
}

/**
 * A pharmacy as the service sends it: coordinates as numbers or texts ("0", "", "null" or nothing
 * without a position), flags as "0"/"1" or numbers, texts possibly absent, `comment` an empty list
 * when the pharmacy wrote none. The lists of the page sit in the same record.
 */
export interface PharmacyShopWire {
  shop_id: Loose
  shop_name: string
  category?: string
  address?: string
  distance?: string | null
  access?: string | null
  access_train?: string | null
  latitude?: Loose | null
  longitude?: Loose | null
  tel?: string | null
  crowd_situation?: Loose | null
  shohobin_flag?: Loose | null
  reserve_prior_flag?: Loose | null
  medicine_provide_flag?: Loose | null
  /** "0": the service mails the member; another value: by fax; absent: not said */
  webtofax_flag?: Loose | null
  comment_eval_score?: Loose | null
  comment?: { title?: string | null; message?: string | null } | []
  photo_list?: PharmacyPhotoWire[] | null
  pharmacy_type?: Loose | null
  /** `cards`: the names of the accepted cards */
  creditcard_info?: { credit_flag?: Loose | null; cards?: string[] | null } | []
  /** `names`: the accepted electronic money */
  emoney_info?: { emoney_flag?: Loose | null; names?: string[] | null } | []
  parking_info?: { parking_flag?: Loose | null; parking_num?: Loose | null; pay_parking_num?: Loose | null } | []
  /** the pharmacy site's page where a review of it is posted */
  review_post_url?: string | null
  biz_working_times?: WeeklyHoursRowWire[] | null
  receive_working_times?: WeeklyHoursRowWire[] | null
  biz_hour_list?: string[] | null
  receive_time_list?: string[] | null
  item_info?: PharmacyOfferWire[] | null
  service_info?: PharmacyOfferWire[] | null
  consult_info?: PharmacyOfferWire[] | null
}

export interface PharmacyShopBodyWire {
  shop: PharmacyShopWire
}

export interface PharmacyReviewWire {
  postData?: string | null
  post_ymd?: string | null
  total_score?: Loose | null
  scores?: { title: string; score?: Loose | null }[] | null
  review_text?: string | null
  helpful_number?: Loose | null
}

export interface PharmacyReviewPageWire {
  kuchikomi_count: Loose
  kuchikomi_list: PharmacyReviewWire[]
  page: Loose
  /** 1 while a further page exists */
  has_next?: Loose
}

/** The pharmacy pages as the screens ask for them (decoded; the client writes the wire shapes). */
export interface PharmacyShopApi {
  detail(shopId: string, signal?: AbortSignal): Promise<PharmacyShopPage>
  reviews(shopId: string, page: number, signal?: AbortSignal): Promise<PharmacyReviewPage>
}
