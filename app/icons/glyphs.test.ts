/*
 * Checks the glyph tables, the icon component, the picture lookup and the SVG artwork files. The
 * first group loads the full glyph set once and compares rendered paths with the tables. The last
 * group needs the state before that load, so it starts from fresh modules and follows one icon
 * from empty to drawn.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { CORE_GLYPHS } from './coreGlyphs'
import { loadGlyphs } from './glyphSet'
import MirIcon from '../components/MirIcon.vue'
import { GLYPHS, GLYPHS_R } from './glyphs'
import { pictureUrl } from './pictures'

/**
 * Tests the leading move and the permitted characters only; it does not parse the path grammar.
 */
const SVG_PATH = /^M[-\d.]+[\s,]?[-\d.]+[MmLlHhVvCcSsQqTtAaZz\d\s.,-]*$/

describe('glyphs', () => {
  beforeAll(async () => {
    await loadGlyphs()
  })

  it("draws the root layout's glyphs as the full set does", () => {
    // glyphPathNow answers from the core map first and from the full set once loaded, so a
    // differing path would change an icon already on screen.
    for (const [n, d] of Object.entries(CORE_GLYPHS)) expect(d, `glyph ${n}`).toBe(GLYPHS[Number(n)])
  })

  it('maps every glyph onto a non-empty SVG path', () => {
    const all = [...Object.entries(GLYPHS), ...Object.entries(GLYPHS_R)]
    expect(all.length).toBeGreaterThan(0)
    for (const [n, d] of all) expect(d, `glyph ${n}`).toMatch(SVG_PATH)
  })

  it('draws the path of a mapped glyph and an empty square of the same size for an unmapped one', () => {
    const mapped = mount(MirIcon, { props: { n: 213 } })
    const unmapped = mount(MirIcon, { props: { n: 9999 } })
    expect(mapped.find('path').attributes('d')).toBe(GLYPHS[213])
    expect(unmapped.find('path').exists()).toBe(false)
    expect(unmapped.classes()).toContain('miricon-9999')
    const box = (w: typeof mapped) => {
      const a = w.find('svg').attributes()
      return [a.viewBox, a.width, a.height]
    }
    expect(box(unmapped)).toEqual(box(mapped))
  })

  it('draws the r variant where it has one and falls back to the plain glyph elsewhere', () => {
    const masked = mount(MirIcon, { props: { n: 74, r: true } })
    expect(masked.classes()).toContain('miriconr-74')
    expect(masked.find('path').attributes('d')).toBe(GLYPHS_R[74])
    // Number 74 has its own entry in both tables, whereas 213 below is missing from GLYPHS_R and
    // so takes the plain path.
    expect(GLYPHS_R[74]).not.toBe(GLYPHS[74])
    const close = mount(MirIcon, { props: { n: 213, r: true } })
    expect(close.find('path').attributes('d')).toBe(GLYPHS[213])
  })
})

describe('pictures', () => {
  it('finds our artwork by the name the screens use, whatever its folder and extension', () => {
    const url = pictureUrl('images/renewal/merit_01.png')
    // Vite may hand out an SVG as a file URL or inline it as a data URL, so either form passes.
    expect(url).toMatch(/merit_01.*\.svg|^data:image\/svg/)
    expect(pictureUrl('images/tutorial01.png')).toBeDefined()
    expect(pictureUrl('images/card/check_box_on.png')).not.toBe(pictureUrl('images/card/check_box_off.png'))
  })

  it('gives undefined for a picture the app has no artwork for', () => {
    expect(pictureUrl('images/no_such_picture.png')).toBeUndefined()
    expect(pictureUrl('images/common/')).toBeUndefined()
    expect(pictureUrl('')).toBeUndefined()
  })

  it('keeps every artwork a small, well-formed SVG with its own size', () => {
    const files = Object.entries(import.meta.glob<string>('../assets/images/*.svg', { eager: true, query: '?raw', import: 'default' }))
    // Without this, a glob that matches nothing would let the loop pass unnoticed.
    expect(files.length).toBeGreaterThan(0)
    for (const [f, text] of files) {
      expect(new TextEncoder().encode(text).length, f).toBeLessThan(3072)
      const doc = new DOMParser().parseFromString(text, 'image/svg+xml')
      // DOMParser does not throw on malformed XML; it reports the failure as a parsererror
      // element.
      expect(doc.getElementsByTagName('parsererror').length, f).toBe(0)
      const root = doc.documentElement
      expect(root.tagName, f).toBe('svg')
      // A missing attribute becomes Number(null), which is 0, and a value with a unit becomes NaN;
      // both fail.
      expect(Number(root.getAttribute('width')), f).toBeGreaterThan(0)
      expect(Number(root.getAttribute('height')), f).toBeGreaterThan(0)
      expect(root.getAttribute('viewBox'), f).toBeTruthy()
    }
  })
})

describe("a glyph outside the first screen's set", () => {
  it('is drawn once the full set has arrived', async () => {
    // The loaded set lives in module state, so the registry is reset before both imports; they
    // then share one new glyphSet instance whose set is still null.
    vi.resetModules()
    const { default: Icon } = await import('../components/MirIcon.vue')
    const { loadGlyphs: load } = await import('./glyphSet')
    const icon = mount(Icon, { props: { n: 181 } })
    expect(icon.find('path').exists()).toBe(false)
    await load()
    await nextTick()
    expect(icon.find('path').attributes('d')).toBe(GLYPHS[181])
  })
})
