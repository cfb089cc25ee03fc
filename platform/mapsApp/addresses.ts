// The map apps' own address forms for a place and a route from the current position.
import type { MapsPlace, TravelMode } from './index'

const q = encodeURIComponent

/** "lat,lng" of a place with a position, or null. */
function coordinates(p: MapsPlace): string | null {
  const ok = (n: number | null, limit: number) => n !== null && Number.isFinite(n) && Math.abs(n) <= limit
  return ok(p.latitude, 90) && ok(p.longitude, 180) ? `${p.latitude},${p.longitude}` : null
}

/** What names the destination: the position, else the address; null with neither. */
export function destinationOf(p: MapsPlace): string | null {
  return coordinates(p) ?? (p.address.trim() || null)
}

const APPLE_FLAG: Record<TravelMode, string> = { driving: 'd', transit: 'r', walking: 'w' }

/** Apple Maps (`maps:`): `q` names the pin, `ll` places it; `daddr` without `saddr` routes from here. */
export function appleMapsUrl(p: MapsPlace, mode?: TravelMode): string | null {
  const at = coordinates(p)
  const to = destinationOf(p)
  if (!to) return null
  if (mode) return `maps://?daddr=${q(to)}&dirflg=${APPLE_FLAG[mode]}`
  return at ? `maps://?q=${q(p.name.trim() || at)}&ll=${at}` : `maps://?q=${q(to)}`
}

/**
 * Android's `geo:` for a place (a labelled pin) and Google Maps' `google.navigation:` for a route by
 * car or on foot; it has no transit mode, for which the route page's address is used (pageRouteUrl).
 */
export function androidMapsUrl(p: MapsPlace, mode?: Exclude<TravelMode, 'transit'>): string | null {
  const at = coordinates(p)
  const to = destinationOf(p)
  if (!to) return null
  if (mode) return `google.navigation:q=${q(to)}&mode=${mode === 'walking' ? 'w' : 'd'}`
  // The label ends at the first closing parenthesis: the name's own are left out.
  return at ? `geo:${at}?q=${q(`${at}(${p.name.replace(/[()]/g, '').trim()})`)}` : `geo:0,0?q=${q(to)}`
}

/** The map page's search address for a place (the Google Maps URL form: `search/?api=1&query=`). */
export function pagePlaceUrl(root: string, p: MapsPlace): string | null {
  const to = destinationOf(p)
  return to ? `${withSlash(root)}search/?api=1&query=${q(to)}` : null
}

/** The map page's route address (`dir/?api=1&destination=&travelmode=`), from the current position. */
export function pageRouteUrl(root: string, p: MapsPlace, mode: TravelMode): string | null {
  const to = destinationOf(p)
  return to ? `${withSlash(root)}dir/?api=1&destination=${q(to)}&travelmode=${mode}` : null
}

const withSlash = (root: string) => (root.endsWith('/') ? root : `${root}/`)
