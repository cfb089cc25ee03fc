// The facility the map shows, formed from what its opener hands over: the map's own data of a
// detail page (`name`), a facility record (`clinic_name`), a pharmacy (`shop_name`) or a call
// ticket (`clinic-name`). Only the facility's own fields are kept: whatever else came with the
// record (a ticket's patient, visit and call numbers) is dropped here, before anything reads it.
import { asText } from '@/app/core/values'
import { positionOf } from '../elements/staticMap'

export interface MapFacility {
  /** the facility's name: the screen's title */
  clinic_name: string
  /** portal code: B dental, F medical, K body care, P pharmacy */
  portal: string
  id: string
  latitude: number | null
  longitude: number | null
  /** null: the record gave no address (no line shows); '' an empty one (its line stays) */
  address: string | null
}

export const PORTAL_DENTAL = 'B'
export const PORTAL_MEDICAL = 'F'
export const PORTAL_PHARMACY = 'P'
export const PORTAL_VOLENTA = 'K'

const firstText = (r: Record<string, unknown>, keys: readonly string[]) => {
  for (const k of keys) {
    const v = asText(r[k])
    if (v.trim() !== '') return v.trim()
  }
  return ''
}

function addressOf(r: Record<string, unknown>): string | null {
  for (const k of ['address', 'address0']) if (typeof r[k] === 'string') return (r[k] as string).trim()
  const parts = ['prov_name', 'city', 'district', 'building'].map((k) => asText(r[k]).trim())
  return parts.some((p) => p !== '') ? parts.join('') : null
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The map's facility from a handed record (any of the kinds above); null for anything else. */
export function mapFacilityOf(data: unknown): MapFacility | null {
  if (!isRecord(data)) return null
  const at = positionOf(data)
  const isShop = asText(data.shop_id) !== '' || asText(data.shop_name) !== ''
  const facility: MapFacility = {
    clinic_name: firstText(data, ['clinic_name', 'name', 'shop_name', 'clinic-name']),
    portal: firstText(data, ['category', 'portal']) || (isShop ? PORTAL_PHARMACY : ''),
    id: firstText(data, ['clinicId', 'clinic_id', 'shop_id', 'id']),
    latitude: at?.latitude ?? null,
    longitude: at?.longitude ?? null,
    address: addressOf(data),
  }
  return facility.clinic_name || facility.id ? facility : null
}

/** The facility as the map's address carries it: its own fields only, none left empty. */
export function mapParamsOf(f: MapFacility): Record<string, string | number> {
  const out: Record<string, string | number> = { name: f.clinic_name, portal: f.portal, id: f.id }
  if (f.latitude !== null && f.longitude !== null) Object.assign(out, { latitude: f.latitude, longitude: f.longitude })
  if (f.address !== null) out.address = f.address
  for (const k of Object.keys(out)) if (out[k] === '') delete out[k]
  return out
}

/** The map's facility lacks what only a look-up gives: its position (or its name). */
export function needsLookup(f: MapFacility): boolean {
  return f.id !== '' && f.portal !== '' && (f.latitude === null || f.clinic_name === '')
}

/** Fills what the look-up found into what was handed (the handed name and address stand). */
export function withLookedUp(handed: MapFacility, found: MapFacility): MapFacility {
  return {
    ...found,
    clinic_name: handed.clinic_name || found.clinic_name,
    portal: handed.portal || found.portal,
    id: handed.id || found.id,
    address: handed.address ?? found.address,
  }
}

const EARTH_M = 6_371_000

/** Metres between two positions (great circle). */
export function metresBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** "現在地から約350m", "現在地から約1.2km" (from 1 km on, to 0.1 km; from 10 km on, whole km). */
export function distanceText(metres: number): string {
  if (metres < 1000) return `現在地から約${Math.max(10, Math.round(metres / 10) * 10)}m`
  if (metres < 10_000) return `現在地から約${(Math.round(metres / 100) / 10).toFixed(1)}km`
  return `現在地から約${Math.round(metres / 1000)}km`
}
