// How a search travels to the three search services: one query shape for the dental, medical and
// pharmacy search, its keys fixed here. Every value the user typed or chose is a query value of the
// HTTP client (URL-encoded there), never a part of the address or a key of its own.
import type { QueryValue } from '@/app/core/http'
import type { ConditionListKey } from '../model/conditions'
import type { SearchQuery } from '../model/results'

/** Results per page of every search service. */
export const SEARCH_PAGE_SIZE = 20

/**
 * The condition lists the services read, each sent under its own list key, the values joined by
 * ",". A facility meets every value of a list, but the medical departments by any one of their
 * codes (the one entry "48,50" reads as the codes 48 and 50). The reservation switch and days
 * travel as `net_reserve` and `days`.
 */
export const CONDITION_WIRE_KEYS = [
  'reserve_time_dental',
  'reserve_week',
  'treatment_content',
  'treatment_content_other',
  'treatment_item',
  'characteristic',
  'doctor_feature_item',
  'pick_up',
  'medical_treatment_content_other_1',
  'medical_treatment_content_other_2',
  'medical_treatment_content_other_3',
  'facilities_info',
  'facilities_info_other',
  'facilities_info_other_1',
  'list-time-work',
  'list-service',
] as const satisfies readonly ConditionListKey[]

export type ConditionWireKey = (typeof CONDITION_WIRE_KEYS)[number]

/**
 * The query of a count or a page (GET). `lat`/`lng` are the centre (stations, areas, my-areas,
 * the current position); a municipality is named by `loc_type` "city" and its code in `loc_id`;
 * `keyword` holds the keywords joined by one blank; `days` the reservation days (YYYY-MM-DD) joined
 * by ","; `distance` is in metres.
 */
export type SearchWireQuery = {
  lat?: number
  lng?: number
  loc_type?: string
  loc_id?: string
  pref?: string
  keyword?: string
  net_reserve?: 1
  days?: string
  sort?: string
  distance?: number
  page?: number
  per_page?: number
} & Partial<Record<ConditionWireKey, string>>

const finite = (n: number | undefined): n is number => typeof n === 'number' && Number.isFinite(n)

/** The wire query of a search; `page` only for a page. Empty parts are left out. */
export function searchWireQuery(query: SearchQuery, page?: number): Record<string, QueryValue> {
  const out: SearchWireQuery = {}
  const loc = query.location
  if (loc) {
    out.loc_type = loc.type
    if (loc.id !== '') out.loc_id = loc.id
    if (finite(loc.latitude) && finite(loc.longitude)) {
      out.lat = loc.latitude
      out.lng = loc.longitude
    }
    if (loc.prefectureId) out.pref = loc.prefectureId
  }
  const words = query.keywords.filter((w) => w.trim() !== '')
  if (words.length > 0) out.keyword = words.join(' ')
  if (query.netReserve) out.net_reserve = 1
  if (query.reserveDays.length > 0) out.days = query.reserveDays.join(',')
  for (const key of CONDITION_WIRE_KEYS) {
    const values = query.conditions[key]?.filter((v) => v !== '')
    if (values && values.length > 0) out[key] = values.join(',')
  }
  if (query.sort) out.sort = query.sort
  if (finite(query.distance) && query.distance > 0) out.distance = Math.round(query.distance)
  if (page !== undefined) {
    out.page = page
    out.per_page = SEARCH_PAGE_SIZE
  }
  return out
}

/** A page number the services take: a whole number from 1. */
export function checkPage(page: number): number {
  if (!Number.isInteger(page) || page < 1) throw new RangeError(`no such page: ${page}`)
  return page
}
