// Glyphs drawn by CSS instead of one icon component per cell: each glyph's path as a mask image in
// a custom property (`--glyph-<n>`) of the block, which its cells' pseudo-elements paint in their
// colour. A block of many cells then holds one element per cell.
import { glyphPathNow } from '@/app/icons/glyphSet'

/** The custom properties of the glyphs `ns`; a glyph whose path has not arrived yet is left out. */
export function glyphMasks(ns: readonly number[]): Record<string, string> {
  const vars: Record<string, string> = {}
  for (const n of ns) {
    const path = glyphPathNow(n)
    if (path === undefined) continue
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`
    vars[`--glyph-${n}`] = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`
  }
  return vars
}
