// The static map of a facility: the picture's address from the installation's static-map setting,
// or the app's own neutral map picture while none is set, and the facility's position.
import { pictureUrl } from '@/app/icons/pictures'
import { safeWebUrl } from '@/app/core/urls'
import type { StaticMapType } from '../model/display'

export interface Position {
  latitude: number
  longitude: number
}

function coordinate(v: unknown, limit: number): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The facility's position from its record (`latitude`/`longitude`, the body-care `d_lat`/`d_lng`), or null. */
export function positionOf(record: Record<string, unknown> | null | undefined): Position | null {
  if (!record) return null
  const latitude = coordinate(record.latitude ?? record.d_lat, 90)
  const longitude = coordinate(record.longitude ?? record.d_lng, 180)
  // 0,0 is the ocean off Africa: a record without a position, not a clinic.
  if (latitude === null || longitude === null || (latitude === 0 && longitude === 0)) return null
  return { latitude, longitude }
}

/**
 * The picture's address for a position: the setting with its fields filled in, when it makes an
 * http(s) address; the neutral map picture otherwise.
 */
export function staticMapSrc(setting: string, at: Position, type: StaticMapType, size: { width: number; height: number }): string {
  const fields: Record<string, string> = {
    lat: String(at.latitude),
    lng: String(at.longitude),
    type,
    width: String(Math.round(size.width)),
    height: String(Math.round(size.height)),
  }
  const filled = setting ? setting.replace(/\{(lat|lng|type|width|height)\}/g, (_, k: string) => encodeURIComponent(fields[k] ?? '')) : ''
  return safeWebUrl(filled) ?? pictureUrl('images/static_map.svg') ?? ''
}
