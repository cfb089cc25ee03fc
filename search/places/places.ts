// The places of the shipped location database (prefectures, lines, stations, municipalities,
// areas), read through the device's local database.
import type { AppContext } from '@/app/core/context'
import type { PlaceQueries } from '../model/places'

/** The place queries, on the database opened on first use. */
export function placeQueries(ctx: Pick<AppContext, 'platform' | 'log'>): PlaceQueries {
  void ctx
  throw new Error('place queries: not built yet')
}
