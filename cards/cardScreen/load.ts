// The loads of the card screen that are not the screen's own logic: the facility record from the
// backend's facility details, the cards of one facility in tab order, and the pharmacies around it.
import type { ScreenContext } from '@/app/core/controller'
import type { Facility } from '@/facilities'
import { asText } from '@/app/core/values'
import { facilityPart } from '../services/facilityDetails'
import type { CardIdentity, FamilyMember, PatientCard } from '../model/types'
import { distanceText, type PharmacyTile } from './cardFace'

/** How far around the facility the pharmacies are looked for, in metres. */
export const PHARMACY_RADIUS_M = 1000
/** The most pharmacy tiles the strip shows (the results screen lists the rest). */
export const PHARMACY_TILES = 10

type FacilityId = Pick<CardIdentity, 'portal' | 'clinic_id'>

export interface LoadedFacility {
  record: Facility
  /** the detail service failed: the record holds what the card carries of its facility */
  failed: boolean
}

/**
 * The facility record of the card screen: the backend's record of the facility (its plan, hours and
 * the facility block's flags) over the facility fields the card carries. When it fails, the card's
 * fields stand alone.
 */
export async function loadFacilityRecord(
  ctx: ScreenContext,
  id: FacilityId,
  cards: Promise<PatientCard | undefined>,
): Promise<LoadedFacility> {
  let detail: Record<string, unknown> | null = null
  let failed = false
  try {
    detail = (await ctx.services.facilityDetails.facility(id.portal, id.clinic_id)) as Record<string, unknown>
  } catch (e) {
    ctx.log.warn('facility record of the card screen not loaded', e)
    failed = true
  }
  const card = await cards.catch(() => undefined)
  const own = card ? (facilityPart(card as unknown as Record<string, unknown>) as Record<string, unknown>) : {}
  const record: Facility = {
    ...own,
    ...(detail ?? {}),
    clinic_name: asText(detail?.clinic_name) || asText(own.clinic_name) || asText(card?.clinic_name),
    clinic_id: id.clinic_id,
    portal: id.portal,
  }
  return { record, failed }
}

/** The cards of one facility, one per member, in the family's order (the holder first). */
export function cardsOfFacility(cards: readonly PatientCard[], id: FacilityId, family: readonly FamilyMember[] | null): PatientCard[] {
  const here = cards.filter((c) => c.portal === id.portal && asText(c.clinic_id) === id.clinic_id)
  const rank = (c: PatientCard): number => {
    const i = (family ?? []).findIndex((m) => m.childMemberNo === asText(c.child_member_no))
    return i < 0 ? Number.MAX_SAFE_INTEGER : i
  }
  return here
    .map((c, i) => ({ c, i }))
    .sort((a, b) => rank(a.c) - rank(b.c) || a.i - b.i)
    .map(({ c }) => c)
}

/** The position of a facility for the pharmacy search and the map, or null without one. */
export function facilityPosition(record: Facility): { latitude: number; longitude: number } | null {
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
  const latitude = num(record.latitude ?? record.d_lat)
  const longitude = num(record.longitude ?? record.d_lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || (latitude === 0 && longitude === 0)) return null
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/** The pharmacies around the facility, nearest first; empty for a facility without a position. */
export async function loadPharmacies(ctx: ScreenContext, record: Facility): Promise<PharmacyTile[]> {
  const at = facilityPosition(record)
  if (!at) return []
  const shops = await ctx.services.nearPharmacies.near(at, PHARMACY_RADIUS_M)
  return shops.slice(0, PHARMACY_TILES).map((p) => ({
    shop_id: p.shop_id,
    shop_name: p.shop_name,
    photo_url: p.photo_url,
    shohobin_flag: p.shohobin_flag,
    crowd_situation: p.crowd_situation,
    distance: distanceText(p.distance),
  }))
}
