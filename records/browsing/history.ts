// The browsing history: the facilities the user has viewed, newest first, one entry per facility,
// kept on the device (never with the account) and removed at logout: the pages a patient viewed
// (a gynaecologist's) are health information. The detail pages record a view; the history strips
// and the history tab read the entries. Changes run one after the other, so that a view recorded
// while the history is being removed does not bring the old entries back.
import type { AppContext } from '@/app/core/context'
import { japanTimeParts } from '@/app/core/japanTime'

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
export const BROWSING_HISTORY_LIMIT = 100
/** How many the history tab shows. */
export const BROWSING_HISTORY_SHOWN = 30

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

let queue: Promise<unknown> = Promise.resolve()
/** Runs the changes of the history one at a time. */
function inTurn<T>(change: () => Promise<T>): Promise<T> {
  const run = queue.then(change, change)
  queue = run.catch(() => undefined)
  return run
}

/** Records a view of a facility: it moves to the front, and the oldest beyond the limit go. */
export function recordBrowsing(ctx: HistoryContext, entry: Omit<BrowsingHistoryEntry, 'update'>, now = new Date()): Promise<void> {
  if (!entry.portal || !entry.clinic_id) return Promise.resolve()
  return inTurn(async () => {
    const rest = (await browsingHistory(ctx)).filter((e) => e.portal !== entry.portal || e.clinic_id !== entry.clinic_id)
    const list = [{ ...entry, update: now.toISOString() }, ...rest].slice(0, BROWSING_HISTORY_LIMIT)
    try {
      await ctx.platform.preferences.set(BROWSING_HISTORY_KEY, JSON.stringify(list))
    } catch (e) {
      ctx.log.warn('browsing history not stored', e)
    }
  })
}

/** Removes every entry; resolves false when the storage refused. */
export function clearBrowsingHistory(ctx: HistoryContext): Promise<boolean> {
  return inTurn(async () => {
    try {
      await ctx.platform.preferences.remove(BROWSING_HISTORY_KEY)
      return true
    } catch (e) {
      ctx.log.warn('browsing history not removed', e)
      return false
    }
  })
}

/** When an entry was viewed, as "M/d HH:mm" in Japan time; "" for a time that cannot be read. */
export function viewedAt(update: string): string {
  const p = japanTimeParts(new Date(update))
  return p ? `${Number(p.month)}/${Number(p.day)} ${p.hour}:${p.minute}` : ''
}
