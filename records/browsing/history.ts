// The browsing history: the facilities the user has viewed, newest first, one entry per facility,
// kept on the device. The detail pages record a view; the history strips and the history tab read
// the entries.
import type { AppContext } from '@/app/core/context'

/** One facility the user viewed. */
export interface BrowsingHistoryEntry {
  clinic_name: string
  /** picture of the facility; empty or absent: none */
  thumbnail_image?: string
  address?: string
  /** the first access line, as shown; absent: none */
  access?: string
  /** when it was viewed (ISO date-time) */
  update: string
  /** the facility's portal code and id, which open its detail page */
  portal: string
  clinic_id: string
}

export const BROWSING_HISTORY_KEY = 'mir.browsingHistory'
/** How many entries are kept. */
export const BROWSING_HISTORY_LIMIT = 30

type HistoryContext = Pick<AppContext, 'platform' | 'log'>

function isEntry(v: unknown): v is BrowsingHistoryEntry {
  const e = v as Partial<BrowsingHistoryEntry> | null
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.clinic_name === 'string' &&
    typeof e.portal === 'string' &&
    typeof e.clinic_id === 'string'
  )
}

/** The entries held, newest first; of one portal when given. Unreadable storage holds none. */
export async function browsingHistory(ctx: HistoryContext, portal?: string): Promise<BrowsingHistoryEntry[]> {
  let list: unknown
  try {
    list = JSON.parse((await ctx.platform.preferences.get(BROWSING_HISTORY_KEY)) ?? '[]')
  } catch (e) {
    ctx.log.warn('browsing history not readable', e)
    return []
  }
  const entries = Array.isArray(list) ? list.filter(isEntry) : []
  return portal ? entries.filter((e) => e.portal === portal) : entries
}

/** Records a view of a facility: it moves to the front, and the oldest beyond the limit go. */
export async function recordBrowsing(ctx: HistoryContext, entry: Omit<BrowsingHistoryEntry, 'update'>, now = new Date()): Promise<void> {
  if (!entry.portal || !entry.clinic_id) return
  const rest = (await browsingHistory(ctx)).filter((e) => e.portal !== entry.portal || e.clinic_id !== entry.clinic_id)
  const list = [{ ...entry, update: now.toISOString() }, ...rest].slice(0, BROWSING_HISTORY_LIMIT)
  try {
    await ctx.platform.preferences.set(BROWSING_HISTORY_KEY, JSON.stringify(list))
  } catch (e) {
    ctx.log.warn('browsing history not stored', e)
  }
}
