// The contract of the keyword-suggestion service (`suggest_url_root`, an address that ends in
// "search.x?"): the stations, areas and facilities whose name or reading matches a typed text.
// It serves everyone. The typed text is only ever the value of `q`.

export const KEYWORD_SUGGEST_API = {
  service: 'suggest.keywords',
} as const

/** The query, and nothing else: `q` the typed text, `portal` "B", "F" or "P", `limit` per kind. */
export interface SuggestWireQuery {
  q: string
  portal: string
  limit: number
}

/** One suggestion as sent: `class_id` "station", "area…" (areas and municipalities) or "shop". */
export interface SuggestWireItem {
  dispname: string
  class_id: string
  id?: string | number
  area_name?: string
  station_name?: string
  latitude?: number
  longitude?: number
}

export interface SuggestWire {
  suggestions: SuggestWireItem[]
}
