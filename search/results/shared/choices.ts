// The sort orders and distances a result list offers, by the centre of its search: a station (the
// orders and the distance count from it), the current position, or none (an area, a keyword, no
// location: no nearest order and no distance).
import type { SearchLocation } from '../../model/location'
import type { SearchQuery, SearchSort } from '../../model/results'

export type SearchCentre = 'station' | 'position' | null

export interface SortChoice {
  label: string
  sort: SearchSort
}

export interface DistanceChoice {
  label: string
  /** metres */
  metres: number
}

export const SORT_LABELS: Readonly<Record<SearchSort, string>> = {
  station: '駅から近い順 (半径1km)',
  position: '現在地から近い順',
  default: 'ネット予約優先',
  comment: '口コミが多い順',
}

export const DISTANCES: readonly DistanceChoice[] = [
  { label: '500m以内', metres: 500 },
  { label: '1km以内', metres: 1000 },
  { label: '3km以内', metres: 3000 },
  { label: '5km以内', metres: 5000 },
]

/** The distance a search with a centre starts with (1 km, as the station order says). */
export const DEFAULT_DISTANCE = 1000

export function centreOf(location: SearchLocation | null | undefined): SearchCentre {
  if (!location) return null
  if (location.type === 'position') return 'position'
  if (location.type === 'station') return 'station'
  return null
}

export function sortChoices(centre: SearchCentre): SortChoice[] {
  const near: SortChoice[] = centre ? [{ label: SORT_LABELS[centre], sort: centre }] : []
  return [...near, { label: SORT_LABELS.default, sort: 'default' }, { label: SORT_LABELS.comment, sort: 'comment' }]
}

export function distanceChoices(centre: SearchCentre): DistanceChoice[] {
  return centre ? [...DISTANCES] : []
}

/**
 * The order and distance of a new search of the conditions: the list's own choices stay while the
 * kind of centre stays; with another kind (a station after a keyword, the position after a
 * station) they start again, the nearest first where there is a centre, at 1 km.
 */
export function withChoices(query: SearchQuery, previous: SearchQuery | null): SearchQuery {
  const centre = centreOf(query.location)
  const keep = previous !== null && centreOf(previous.location) === centre
  const next: SearchQuery = { ...query, sort: keep && previous.sort ? previous.sort : (centre ?? 'default') }
  delete next.distance
  if (centre) next.distance = keep && DISTANCES.some((d) => d.metres === previous.distance) ? previous.distance : DEFAULT_DISTANCE
  return next
}

/** The conditions of a query without the list's own order and distance, to tell whether the conditions changed. */
export function conditionsKey(query: SearchQuery | null): string {
  if (!query) return ''
  const { sort: _sort, distance: _distance, ...rest } = query
  return JSON.stringify(rest)
}
