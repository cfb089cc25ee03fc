// The stations and areas the user took from the keyword entry, kept on the device, newest first,
// each once, a few of each kind. They say where the user looks for care: the member's logout
// clears them with the other search keys.
import type { PreferencesCapability } from '@/platform/preferences'
import type { SuggestItem } from '../model/results'
import { KEYWORD_HISTORY_KEY } from '../model/storageKeys'

/** How many stations, and how many areas, the history keeps. */
export const KEYWORD_HISTORY_LIMIT = 10

export interface KeywordHistory {
  stations: SuggestItem[]
  areas: SuggestItem[]
}

export type PlaceKind = 'station' | 'area'

/** The kind of a suggestion that can be a search location; null for a facility. */
export function placeKind(item: Pick<SuggestItem, 'class_id'>): PlaceKind | null {
  if (item.class_id === 'station') return 'station'
  if (item.class_id.startsWith('area')) return 'area'
  return null
}

/** The fields kept of a taken place; anything else the answer carried is left out. */
function kept(value: unknown): SuggestItem | null {
  if (!value || typeof value !== 'object') return null
  const v = value as Record<string, unknown>
  if (typeof v.dispname !== 'string' || v.dispname === '' || typeof v.class_id !== 'string') return null
  const item: SuggestItem = { dispname: v.dispname, class_id: v.class_id }
  if (typeof v.id === 'string' && v.id !== '') item.id = v.id
  if (typeof v.latitude === 'number' && Number.isFinite(v.latitude)) item.latitude = v.latitude
  if (typeof v.longitude === 'number' && Number.isFinite(v.longitude)) item.longitude = v.longitude
  return item
}

const sameEntry = (a: SuggestItem, b: SuggestItem): boolean =>
  a.id !== undefined || b.id !== undefined ? a.id === b.id && a.class_id === b.class_id : a.dispname === b.dispname

function listOf(value: unknown, kind: PlaceKind): SuggestItem[] {
  if (!Array.isArray(value)) return []
  const out: SuggestItem[] = []
  for (const row of value) {
    const item = kept(row)
    if (item && placeKind(item) === kind && !out.some((o) => sameEntry(o, item))) out.push(item)
  }
  return out.slice(0, KEYWORD_HISTORY_LIMIT)
}

/** The history as stored; empty when nothing or something unreadable is stored. */
export async function loadKeywordHistory(prefs: PreferencesCapability): Promise<KeywordHistory> {
  const text = await prefs.get(KEYWORD_HISTORY_KEY)
  if (!text) return { stations: [], areas: [] }
  try {
    const data = JSON.parse(text) as Record<string, unknown> | null
    return { stations: listOf(data?.stations, 'station'), areas: listOf(data?.areas, 'area') }
  } catch {
    return { stations: [], areas: [] }
  }
}

/** Puts a taken station or area first in its list; a facility is not kept. Resolves the new history. */
export async function rememberKeywordPlace(prefs: PreferencesCapability, item: SuggestItem): Promise<KeywordHistory> {
  const history = await loadKeywordHistory(prefs)
  const kind = placeKind(item)
  const entry = kept(item)
  if (!kind || !entry) return history
  const key = kind === 'station' ? 'stations' : 'areas'
  history[key] = [entry, ...history[key].filter((o) => !sameEntry(o, entry))].slice(0, KEYWORD_HISTORY_LIMIT)
  await prefs.set(KEYWORD_HISTORY_KEY, JSON.stringify(history))
  return history
}
