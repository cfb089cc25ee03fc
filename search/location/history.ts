// The locations taken before, as the location hub offers them again: on the device, newest first,
// one entry per place, at most ten.
import type { AppContext } from '@/app/core/context'
import type { LocationHistoryEntry, SearchLocation } from '../model/location'
import { LOCATION_HISTORY_KEY } from '../model/storageKeys'

type Ctx = Pick<AppContext, 'platform' | 'log'>

export const LOCATION_HISTORY_LIMIT = 10

const TYPES: readonly string[] = ['station', 'area', 'city', 'position', 'myArea']

function isLocation(v: unknown): v is SearchLocation {
  if (!v || typeof v !== 'object') return false
  const o = v as Record<string, unknown>
  return typeof o.type === 'string' && TYPES.includes(o.type) && typeof o.id === 'string' && typeof o.name === 'string'
}

function isEntry(v: unknown): v is LocationHistoryEntry {
  if (!v || typeof v !== 'object') return false
  const o = v as Record<string, unknown>
  return typeof o.id === 'number' && typeof o.type === 'string' && typeof o.name === 'string' && isLocation(o.location)
}

const sameplace = (a: SearchLocation, b: SearchLocation): boolean => a.type === b.type && a.id === b.id

/**
 * The entry of a taken location. The current position cannot be taken again as it was (the user
 * has moved on): its `id` is 0, so the hub does not list it.
 */
export function historyEntry(location: SearchLocation): LocationHistoryEntry {
  const n = Number.parseInt(location.id, 10)
  const id = location.type === 'position' ? 0 : Number.isFinite(n) && n > 0 ? n : 1
  return { id, type: location.type, name: location.name, location }
}

/** The history as kept on the device; a missing or damaged one is empty. */
export async function loadLocationHistory(ctx: Ctx): Promise<LocationHistoryEntry[]> {
  let text: string | null = null
  try {
    text = await ctx.platform.preferences.get(LOCATION_HISTORY_KEY)
  } catch (e) {
    ctx.log.warn('the location history could not be read', e instanceof Error ? e.name : undefined)
    return []
  }
  if (!text) return []
  try {
    const v = JSON.parse(text) as unknown
    return Array.isArray(v) ? v.filter(isEntry).slice(0, LOCATION_HISTORY_LIMIT) : []
  } catch {
    return []
  }
}

/** Puts the location first, drops its earlier entry and keeps the newest ten. */
export function withLocation(history: readonly LocationHistoryEntry[], location: SearchLocation): LocationHistoryEntry[] {
  return [historyEntry(location), ...history.filter((e) => !sameplace(e.location, location))].slice(0, LOCATION_HISTORY_LIMIT)
}

/** Adds a taken location to the history on the device. A failed write leaves the search as it is. */
export async function recordLocation(ctx: Ctx, location: SearchLocation): Promise<LocationHistoryEntry[]> {
  const next = withLocation(await loadLocationHistory(ctx), location)
  try {
    await ctx.platform.preferences.set(LOCATION_HISTORY_KEY, JSON.stringify(next))
  } catch (e) {
    ctx.log.warn('the location history could not be kept', e instanceof Error ? e.name : undefined)
  }
  return next
}
