// The full glyph set, loaded once on first use so that it stays out of the first screen's bundle.
import { shallowRef } from 'vue'
import { CORE_GLYPHS } from './coreGlyphs'

type GlyphModule = typeof import('./glyphs')

const full = shallowRef<GlyphModule | null>(null)
let loading: Promise<GlyphModule> | undefined
/** Glyphs that came with a screen's own code ahead of the full set (paths of the full set). */
const early = shallowRef<Readonly<Record<number, string>>>({})

/** Draws these glyphs at once, without waiting for the full set. */
export function addGlyphs(glyphs: Readonly<Record<number, string>>): void {
  early.value = { ...early.value, ...glyphs }
}

export function loadGlyphs(): Promise<GlyphModule> {
  loading ??= import('./glyphs').then((m) => (full.value = m))
  return loading
}

/** The path of a glyph; undefined for an unmapped number, and while the full set is still on its way. */
export function glyphPathNow(n: number, r = false): string | undefined {
  const set = full.value
  if (set) return set.glyphPath(n, r)
  const core = r ? undefined : (CORE_GLYPHS[n] ?? early.value[n])
  if (core === undefined) void loadGlyphs()
  return core
}
