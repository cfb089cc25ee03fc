// What the location pickers keep between their screens: the running choice (for which portal,
// opened from where), the prefecture the pickers work in, and the switch that fixes it. The fixed
// prefecture stays on the device; the rest lives for the app's run.
import type { AppContext } from '@/app/core/context'
import { portalDental, portalMedical, portalPharmacy, type SearchPortal } from '../neighbours'
import { FIXED_PREFECTURE_KEY } from '../model/storageKeys'

type Ctx = Pick<AppContext, 'platform' | 'log'>

export interface PickerPrefecture {
  p_id: string
  name: string
}

/** The running location choice. */
export interface PickerFlow {
  portal: SearchPortal
  /** the screen that opened the pickers, to return to */
  openerState: string
  openerParams: Record<string, unknown>
  /** how many screens there were to go back to on the opener */
  openerDepth: number
  /** "true" while the pickers were opened from the search top or the department chooser */
  clickFromSearchScreen: string
  /** where the hub stood when it opened the prefecture list */
  hubDepth?: number
  /** the search location (as JSON) when the hub opened the keyword entry */
  beforeKeyword?: string
}

interface PickerState {
  flow: PickerFlow | null
  prefecture: PickerPrefecture | null
  /** "saved" while the prefecture is fixed; null until read from the device */
  searchSaveHistory: string | null
}

// One state per app (its platform): tests each get their own.
const states = new WeakMap<object, PickerState>()

export function pickerState(ctx: Pick<AppContext, 'platform'>): PickerState {
  let s = states.get(ctx.platform)
  if (!s) {
    s = { flow: null, prefecture: null, searchSaveHistory: null }
    states.set(ctx.platform, s)
  }
  return s
}

const PORTALS: readonly string[] = [portalDental, portalMedical, portalPharmacy]

/** A portal letter from a state parameter; otherwise the running choice's, else the dental search's. */
export function portalOf(ctx: Pick<AppContext, 'platform'>, value: unknown): SearchPortal {
  if (typeof value === 'string' && PORTALS.includes(value)) return value as SearchPortal
  return pickerState(ctx).flow?.portal ?? portalDental
}

interface StoredFixed {
  saved: string
  p_id?: string
  name?: string
}

function parseFixed(text: string | null): StoredFixed | null {
  if (!text) return null
  try {
    const v = JSON.parse(text) as unknown
    if (!v || typeof v !== 'object') return null
    const o = v as Record<string, unknown>
    if (o.saved !== 'saved') return null
    const p_id = typeof o.p_id === 'string' ? o.p_id : undefined
    const name = typeof o.name === 'string' ? o.name : undefined
    return { saved: 'saved', ...(p_id && name ? { p_id, name } : {}) }
  } catch {
    return null
  }
}

/**
 * Reads the fixing switch (once per run) and, while it is on, the fixed prefecture. A device that
 * cannot be read counts as not fixed.
 */
export async function loadFixedPrefecture(ctx: Ctx): Promise<{ searchSaveHistory: string; prefecture: PickerPrefecture | null }> {
  const s = pickerState(ctx)
  if (s.searchSaveHistory === null) {
    let stored: StoredFixed | null = null
    try {
      stored = parseFixed(await ctx.platform.preferences.get(FIXED_PREFECTURE_KEY))
    } catch (e) {
      ctx.log.warn('the fixed prefecture could not be read', e instanceof Error ? e.name : undefined)
    }
    s.searchSaveHistory = stored ? 'saved' : ''
    if (stored?.p_id && stored.name && !s.prefecture) s.prefecture = { p_id: stored.p_id, name: stored.name }
  }
  return { searchSaveHistory: s.searchSaveHistory, prefecture: s.prefecture }
}

async function writeFixed(ctx: Ctx): Promise<void> {
  const s = pickerState(ctx)
  try {
    if (s.searchSaveHistory === 'saved') {
      const value: StoredFixed = { saved: 'saved', ...(s.prefecture ?? {}) }
      await ctx.platform.preferences.set(FIXED_PREFECTURE_KEY, JSON.stringify(value))
    } else {
      await ctx.platform.preferences.remove(FIXED_PREFECTURE_KEY)
    }
  } catch (e) {
    ctx.log.warn('the fixed prefecture could not be kept', e instanceof Error ? e.name : undefined)
  }
}

/** Flips the fixing switch and keeps it on the device; resolves to the new value. */
export async function toggleFixedPrefecture(ctx: Ctx): Promise<string> {
  await loadFixedPrefecture(ctx)
  const s = pickerState(ctx)
  s.searchSaveHistory = s.searchSaveHistory === 'saved' ? '' : 'saved'
  await writeFixed(ctx)
  return s.searchSaveHistory
}

/** Makes the prefecture the pickers' one (kept on the device while the switch is on). */
export async function choosePrefecture(ctx: Ctx, prefecture: PickerPrefecture): Promise<void> {
  await loadFixedPrefecture(ctx)
  const s = pickerState(ctx)
  s.prefecture = { p_id: prefecture.p_id, name: prefecture.name }
  if (s.searchSaveHistory === 'saved') await writeFixed(ctx)
}
