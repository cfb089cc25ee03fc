// Finding a facility's record by its portal and id, for a map opened by id (the body-care page) or
// with a record that lacks the position (a call ticket). One entry per portal whose service the app
// has a client of; a portal without one gives no record.
import type { ScreenContext } from '@/app/core/controller'
import { mapFacilityOf, PORTAL_DENTAL, PORTAL_MEDICAL, PORTAL_VOLENTA, type MapFacility } from './mapFacility'

export type FacilityLookup = (ctx: ScreenContext, id: string) => Promise<Record<string, unknown>>

/** By portal; a portal's client, once the app has one, is entered here. */
export const MAP_LOOKUPS: Partial<Record<string, FacilityLookup>> = {
  [PORTAL_DENTAL]: (ctx, id) => ctx.services.dentalPortal.clinic(id),
  [PORTAL_MEDICAL]: async (ctx, id) => ({ ...(await ctx.services.clinicPortal.clinic(id)) }),
  [PORTAL_VOLENTA]: async (ctx, id) => ({ ...(await ctx.services.bodyCare.facility(id)) }),
}

export class NoLookupError extends Error {
  constructor(portal: string) {
    super(`no facility look-up for portal ${JSON.stringify(portal)}`)
  }
}

/** The facility of that portal and id; rejects with the service's error, or NoLookupError. */
export async function lookUpFacility(ctx: ScreenContext, portal: string, id: string, lookups = MAP_LOOKUPS): Promise<MapFacility> {
  const find = lookups[portal]
  if (!find) throw new NoLookupError(portal)
  const found = mapFacilityOf({ ...(await find(ctx, id)), portal })
  if (!found) throw new NoLookupError(portal)
  return found
}
