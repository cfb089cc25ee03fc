// Taking a place as the search location: into the portal's conditions and the history, and back
// to the screen that opened the pickers.
import type { AppContext } from '@/app/core/context'
import { conditionOps } from '../conditions/conditions'
import { portalPharmacy, type SearchPortal } from '../neighbours'
import type { SearchLocation } from '../model/location'
import type { Station } from '../model/places'
import { recordLocation } from './history'
import { pickerState } from './pickerState'

/** The form of the place a portal's search shows: a pharmacy search names a station with "駅". */
export function locationForPortal(place: SearchLocation, portal: SearchPortal): SearchLocation {
  if (place.type === 'station' && portal === portalPharmacy) return { ...place, name: `${place.name}駅` }
  return { ...place }
}

/** The way a history entry or a row reads a station in the portal's search. */
export function stationLabel(name: string, portal: SearchPortal): string {
  return portal === portalPharmacy ? `${name}駅` : name
}

/**
 * Makes the place (as the database names it) the portal's search location, adds it to the
 * history and returns to the screen that opened the pickers.
 */
export async function takeLocation(ctx: AppContext, portal: SearchPortal, place: SearchLocation): Promise<void> {
  conditionOps(ctx, portal).setLocation(locationForPortal(place, portal))
  await recordLocation(ctx, place)
  await returnToOpener(ctx, portal)
}

const FORMS = {
  B: 'mir.searchConditionsDental',
  F: 'mir.searchConditionsMedical',
  P: 'mir.searchConditionsPharmacy',
} as const

/** Back to the opener, the pickers' screens leaving the back history; its form when the opener is not known. */
export async function returnToOpener(ctx: AppContext, portal: SearchPortal): Promise<void> {
  const flow = pickerState(ctx).flow
  pickerState(ctx).flow = null
  if (flow) {
    const n = ctx.nav.backDepth - flow.openerDepth
    if (n > 0 && (await ctx.nav.backBy(n))) return
    await ctx.nav.follow(flow.openerState, flow.openerParams)
    return
  }
  await ctx.nav.go(FORMS[portal])
}

/** A station of the database as a search location (its name as the database has it). */
export function stationPlace(station: Station, prefectureName?: string): SearchLocation {
  return {
    type: 'station',
    id: station.station_id,
    name: station.station_name,
    latitude: station.latitude,
    longitude: station.longitude,
    prefectureId: station.prefecture_id,
    ...(prefectureName ? { prefectureName } : {}),
  }
}
