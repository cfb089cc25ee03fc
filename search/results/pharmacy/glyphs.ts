// The icons of the pharmacy cards drawn by CSS: each glyph's path as a mask image in a custom
// property (`--glyph-<n>`) set once on the list that holds the cards, which their icon spans paint
// in their colour. A card then holds one element per icon and no icon component.
import { glyphPathNow } from '@/app/icons/glyphSet'

/** The star, the map, the net reception and the reviews. */
export const CARD_GLYPHS = [14, 31, 208, 63] as const

/** The custom properties of the card glyphs; a glyph whose path has not arrived yet is left out. */
export function cardGlyphMasks(): Record<string, string> {
  const vars: Record<string, string> = {}
  for (const n of CARD_GLYPHS) {
    const path = glyphPathNow(n)
    if (path === undefined) continue
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}"/></svg>`
    vars[`--glyph-${n}`] = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`
  }
  return vars
}
