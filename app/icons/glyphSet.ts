// The full glyph set, loaded once on first use so that it stays out of the first screen's bundle.
import { shallowRef } from 'vue'
import { CORE_GLYPHS } from './coreGlyphs'

type GlyphModule = typeof import('./glyphs')

const full = shallowRef<GlyphModule | null>(null)
let loading: Promise<GlyphModule> | undefined

export function loadGlyphs(): Promise<GlyphModule> {
  loading ??= import('./glyphs').then((m) => (full.value = m))
  return loading
}

/** The path of a glyph; undefined for an unmapped number, and while the full set is still on its way. */
export function glyphPathNow(n: number, r = false): string | undefined {
  const set = full.value
  if (set) return set.glyphPath(n, r)
  const core = r ? undefined : CORE_GLYPHS[n]
  if (core === undefined) void loadGlyphs()
  return core
}
