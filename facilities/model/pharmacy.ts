// The pharmacy of the pharmacy service (portal P) as its page and the prescription reception read it.
// Ids and names are spelled as the service spells them (`shop_id`, `shop_name`).
import type { ServiceFlag } from './facility'

/** One photo of the pharmacy; texts are "" when absent. */
export interface PharmacyPhoto {
  small_photo_url: string
  large_photo_url: string
  caption: string
  description: string
}

/** One time range of the week: "1" on the days it is open in that range. */
export interface WeeklyHoursRow {
  title: string
  mon: string
  tue: string
  wed: string
  thu: string
  fri: string
  sat: string
  sun: string
  holiday: string
}

/** A product, service or consultation the pharmacy offers, with its picture. */
export interface PharmacyOffer {
  image: string
  name: string
}

/** The detail form of a pharmacy, with the lists its page shows beside it. */
export interface PharmacyShop {
  shop_id: string
  shop_name: string
  category: 'P'
  address: string
  /** as it comes ("350m"); "" when the service gave none */
  distance: string
  access: string
  access_train: string
  /** "" when the pharmacy has no position ("0", "", "null" or nothing came) */
  latitude: string
  longitude: string
  tel: string
  crowd_situation: string
  /** 1 (or "1"): prescription net reception */
  shohobin_flag: ServiceFlag
  reserve_prior_flag: ServiceFlag
  medicine_provide_flag: ServiceFlag
  /** "0": the service mails as the reception advances; another value: by fax; "" when not said */
  webtofax_flag: string
  comment_eval_score: number
  /** `message` may hold HTML tags and line breaks */
  comment: { title: string; message: string }
  photo_list: PharmacyPhoto[]
  pharmacy_type: string
  creditcard_info: { credit_flag: string }
  emoney_info: { emoney_flag: string }
  parking_info: { parking_flag: string; parking_num: string; pay_parking_num: string }
  /** the pharmacy's site page where its reviews are posted ("" when none) */
  review_post_url: string
}

/** The lists the pharmacy page shows beside the record. */
export interface PharmacyShopLists {
  biz_working_times: WeeklyHoursRow[]
  receive_working_times: WeeklyHoursRow[]
  biz_hour_list: string[]
  receive_time_list: string[]
  info_photo_list: PharmacyPhoto[]
  item_info: PharmacyOffer[]
  /** names of the accepted cards */
  creditcard_info: string[]
  emoney_info: string[]
  service_info: PharmacyOffer[]
  consult_info: PharmacyOffer[]
}

/** What the page loads for a pharmacy: the record and its lists. */
export interface PharmacyShopPage {
  shop: PharmacyShop
  lists: PharmacyShopLists
}

export interface PharmacyReviewScore {
  title: string
  score?: number
}

export interface PharmacyReview {
  postData: string
  post_ymd: string
  total_score: number
  scores: PharmacyReviewScore[]
  review_text: string
  helpful_number: number
}

/** One page of a pharmacy's reviews; `kuchikomi_count` counts them all. */
export interface PharmacyReviewPage {
  kuchikomi_count: number
  kuchikomi_list: PharmacyReview[]
  /** the next page's number, null after the last */
  next_page: number | null
}

/** A coordinate as its text; "" when it names no position ("0", "", "null", missing, or no number). */
export function coordinateText(v: unknown): string {
  if (typeof v !== 'string' && typeof v !== 'number') return ''
  const t = String(v).trim()
  if (t === '' || t === 'null' || !Number.isFinite(Number(t)) || Number(t) === 0) return ''
  return t
}

/** The pharmacy has a position: both coordinates set and neither "0", "" nor "null". */
export function hasPosition(shop: { latitude?: unknown; longitude?: unknown }): boolean {
  return coordinateText(shop.latitude) !== '' && coordinateText(shop.longitude) !== ''
}

/** A flag that the services send as "1" or 1. */
export const flagOn = (flag: unknown): boolean => flag === 1 || flag === '1'
