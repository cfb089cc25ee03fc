// What a search asks of the search services and what they answer: the query built from a portal's
// conditions, a page of results, the result records the cards read, and the keyword suggestions.
import type { FacilityResultEntry, PharmacyShop, ServiceFlag } from '@/facilities'
import type { SearchPortal } from '../neighbours'
import type { ConditionListKey } from './conditions'
import type { SearchLocation } from './location'

/** The orders of a result list: by nearest station, by distance from the position, the service's own, by reviews. */
export type SearchSort = 'station' | 'position' | 'default' | 'comment'

/**
 * A search as the services take it. `conditions` holds, per list key, the selected entries' values:
 * the dental lists' `id` where the entry has one, else `val`; the medical departments' codes
 * (`info`; "48,50" stays whole); the other medical lists' `val`; the pharmacy lists' `text`.
 */
export interface SearchQuery {
  portal: SearchPortal
  location: SearchLocation | null
  keywords: string[]
  conditions: Partial<Record<ConditionListKey, string[]>>
  /** the general web-reservation switch is on */
  netReserve: boolean
  /** the days asked by the day buttons and the drop-down, YYYY-MM-DD (Japan time) */
  reserveDays: string[]
  /** absent: the service's own order */
  sort?: SearchSort
  /** metres from the centre; absent: the service's default */
  distance?: number
}

/** One page of results (pages of 20, counted from 1). */
export interface SearchPage<R> {
  /** results over all pages */
  total: number
  page: number
  items: R[]
}

/** A dental clinic of the result list, as the service sends it (the camel-case flags are added by the screen). */
export interface DentalResult extends FacilityResultEntry {
  id: string
  clinic_name: string
  latitude?: number
  longitude?: number
  membercard_flg?: ServiceFlag
  treatment_response?: string[]
  description_caption?: string
  description_detail?: string
  reserve_today?: ServiceFlag
  reserve_tomorrow?: ServiceFlag
  comment_count?: number
  comment_items?: { content?: string }[]
  /** the service's own telephone flag for the free call */
  ppc_tel_flg?: ServiceFlag
  /** the record offers web reservation */
  webreserve_flg?: ServiceFlag
  /** distance from the search centre in metres, where there is one */
  distance?: number
  /** the free-call number */
  ppc_tel_no?: string
  /** the clinic's telephone number; `tel_no` a contact number */
  tel?: string
  tel_no?: string
  /** feature texts (the map shows four of them) */
  consultation_feature?: string[]
}

/** A medical clinic of the result list. */
export interface MedicalResult extends FacilityResultEntry {
  id: string
  clinic_name: string
  latitude?: number
  longitude?: number
  membercard_flg?: ServiceFlag
  medical_subjects?: string[]
  top_title?: string
  main_images?: string[]
  main_tel_no_flg?: ServiceFlag
  main_tel_no?: string
  sub_tel_no_flg?: ServiceFlag
  sub_tel_no?: string
  review_flg?: ServiceFlag
  comment_count?: number
  /** one review excerpt, not a list */
  comment_items?: { content?: string }
  /** the clinic portal sends these as true and false */
  reserve_today?: ServiceFlag | boolean
  reserve_tomorrow?: ServiceFlag | boolean
  ppc_tel_flg?: ServiceFlag
  ppc_tel_no?: string
  ivr_tel_flg?: ServiceFlag
  ivr_tel_no?: string
  webreserve_flg?: ServiceFlag
  distance?: number
  /** feature texts (the map shows four of them) */
  facilities_info?: string[]
}

/** A pharmacy of the result list and map. */
export interface PharmacyResult extends PharmacyShop {
  latitude?: number
  longitude?: number
  /** distance text from the search centre ("350m", "1.2km"); "" without one (set by the client) */
  distanceText?: string
  address?: string
  /** today's business and dispensing hours, one text per line */
  biz_hour_list?: string[]
  receive_time_list?: string[]
  /** the used pharmacies carry today's hours under this name */
  bizHourList?: string[]
  /** "0" while the pharmacy is open now */
  open_status?: ServiceFlag
  /** "1": credit cards, electronic money, parking, barrier-free, over-the-counter medicines */
  credit_flag?: ServiceFlag
  emoney_flag?: ServiceFlag
  parking_flag?: ServiceFlag
  barrierfree_flag?: ServiceFlag
  otc?: ServiceFlag
  /** the prescription reception's page of the pharmacy */
  reserve_url?: string
  /** set by the screen: among the member's favourites */
  my_favorite?: boolean
  /** open now (the map's "営業中"): `open_status` "0", set by the client */
  open_now?: boolean
}

/** One keyword suggestion. */
export interface SuggestItem {
  dispname: string
  /** "station", a value beginning with "area", or "shop" */
  class_id: string
  area_name?: string
  station_name?: string
  /** the station's, area's or facility's id */
  id?: string
  latitude?: number
  longitude?: number
}

export interface SuggestAnswer {
  stations: SuggestItem[]
  areas: SuggestItem[]
  items: SuggestItem[]
}

/** The search of one portal: the live count and the result pages. */
export interface PortalSearch<R> {
  count(query: SearchQuery, signal?: AbortSignal): Promise<number>
  page(query: SearchQuery, page: number, signal?: AbortSignal): Promise<SearchPage<R>>
}

/** The pharmacy search, with the pharmacies the member has used. */
export interface PharmacySearch extends PortalSearch<PharmacyResult> {
  /** the member's used pharmacies (a member request) */
  used(signal?: AbortSignal): Promise<PharmacyResult[]>
}

export interface KeywordSuggest {
  /** the suggestions for a typed text of a portal's search */
  suggest(portal: SearchPortal, text: string, signal?: AbortSignal): Promise<SuggestAnswer>
}
