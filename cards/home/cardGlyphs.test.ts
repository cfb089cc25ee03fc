/*
 * Checks that the card section's glyphs can be drawn once registered, with the same paths as the
 * full set.
 */
import { describe, expect, it } from 'vitest'
import { GLYPHS } from '@/app/icons/glyphs'
import { addGlyphs, glyphPathNow } from '@/app/icons/glyphSet'
import { CARD_GLYPHS } from './cardGlyphs'

describe("the cards' glyphs", () => {
  it('are drawn at once, as the full set draws them, once the card section has brought them', () => {
    const [n] = Object.keys(CARD_GLYPHS).map(Number)
    // Has to come before `addGlyphs`, to show that the glyph was not available until then.
    expect(glyphPathNow(n!)).toBeUndefined()
    addGlyphs(CARD_GLYPHS)
    for (const [k, d] of Object.entries(CARD_GLYPHS)) {
      expect(d, `glyph ${k}`).toBe(GLYPHS[Number(k)])
      expect(glyphPathNow(Number(k)), `glyph ${k}`).toBe(d)
    }
  })
})
