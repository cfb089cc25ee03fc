/*
 * Runs the display helpers over tables of inputs, each row becoming its own test case with the
 * exact result expected. The helpers are called directly, without mocks or setup. The markup cases
 * need a DOM, because tagged text goes through `DOMParser` and one case watches `window` for side
 * effects.
 */
import { describe, expect, it } from 'vitest'
import { accessLine, detailStateOf, hasScore, mapTypeOf, meansGlyph, stripTags, yen, yenChange } from './display'

describe('portal table', () => {
  // T and "0" are entries holding null, while "X", "toString" and undefined match no own key; both
  // kinds come out as null, so callers cannot tell them apart.
  it.each([
    ['B', 'mir.dentalDetail', 'dental'],
    ['F', 'mir.medicalDetail', 'medical'],
    ['K', 'mir.volentaDetail', 'volenta'],
    ['P', 'mir.pharmacyDetail', 'pharmacy'],
    ['T', null, null],
    ['0', null, null],
    [0, null, null],
    ['X', null, null],
    ['toString', null, null],
    [undefined, null, null],
  ])('%s leads to %s with map %s', (portal, state, map) => {
    expect(detailStateOf(portal)).toBe(state)
    expect(mapTypeOf(portal)).toBe(map)
  })
})

describe('accessLine', () => {
  // Number 0 becomes the text "0", which is truthy, so the trip is dropped by a numeric
  // comparison, not by emptiness.
  it.each([
    [{ station_name: '渋谷駅', station_exit: '東口', means: '徒歩', time_required: 5 }, '渋谷駅 東口 徒歩5分'],
    [{ station_name: '渋谷駅', station_exit: '東口', means: 'バス', time_required: '12' }, '渋谷駅 東口 バス12分'],
    [{ station_name: '渋谷駅', station_exit: '東口', means: '徒歩' }, '渋谷駅 東口'],
    [{ station_name: '渋谷駅', station_exit: '東口', means: '徒歩', time_required: '' }, '渋谷駅 東口'],
    [{ station_name: '渋谷駅', station_exit: '東口', means: '徒歩', time_required: 0 }, '渋谷駅 東口'],
    [{ station_name: '渋谷駅', station_exit: '東口', means: '徒歩', time_required: '0' }, '渋谷駅 東口'],
    [{ station_name: '渋谷駅', station_exit: '東口', means: '', time_required: 5 }, '渋谷駅 東口'],
    [{ station_name: '渋谷駅', station_exit: '', means: '徒歩', time_required: 5 }, '渋谷駅 徒歩5分'],
    [{ station_name: '渋谷駅', station_exit: '' }, '渋谷駅'],
    [{ station_name: '', station_exit: '北口', means: '車', time_required: 3 }, '北口 車3分'],
    [null, ''],
  ])('%j reads "%s"', (station, line) => {
    expect(accessLine(station)).toBe(line)
  })
})

describe('meansGlyph', () => {
  // Means match as whole words: 自転車 ends in 車 (38) yet falls back to 40.
  it.each([
    ['歩行', 37],
    ['徒歩', 40],
    ['車', 38],
    ['バス', 39],
    ['電車', 40],
    ['自転車', 40],
    [undefined, 40],
  ])('%s has glyph %i', (means, glyph) => {
    expect(meansGlyph(means)).toBe(glyph)
  })
})

describe('stripTags', () => {
  // In "3 < 5" a space follows the bracket, so the text counts as untagged and skips parsing.
  it.each([
    ['平日 18:00〜19:00', '平日 18:00〜19:00'],
    ['<p>平日 <b>18:00</b>〜19:00</p>', '平日 18:00〜19:00'],
    ['土曜 &amp; 日曜<br>午前', '土曜 & 日曜午前'],
    ['3 < 5 と 5 > 3', '3 < 5 と 5 > 3'],
    [undefined, ''],
  ])('%s reads %s', (markup, plain) => {
    expect(stripTags(markup)).toBe(plain)
  })

  it('runs nothing of the markup it reads', async () => {
    const w = window as unknown as { __stripped?: boolean }
    // `toContain` is used because the script's source remains part of the text content.
    expect(stripTags('<img src="x" onerror="window.__stripped = true">混雑<script>window.__stripped = true</script>')).toContain('混雑')
    // An image's error handler would fire asynchronously, so checking at once could pass too
    // early.
    await new Promise((r) => setTimeout(r, 20))
    expect(w.__stripped).toBeUndefined()
  })
})

describe('prices', () => {
  // "12,00" breaks the grouping by threes, so it is no amount: `yenChange` keeps it and `yen`
  // gives "".
  it.each([
    [12000, '¥12,000', '¥12,000'],
    ['12000', '¥12,000', '¥12,000'],
    ['12,000', '¥12,000', '¥12,000'],
    [' 800 ', '¥800', '¥800'],
    [0, '¥0', '¥0'],
    ['5,000円〜', '5,000円〜', ''],
    ['要相談', '要相談', ''],
    ['12,00', '12,00', ''],
    ['', '', ''],
    [null, '', ''],
  ])('%j: yenChange %s, yen %s', (price, changed, asYen) => {
    expect(yenChange(price)).toBe(changed)
    expect(yen(price)).toBe(asYen)
  })
})

describe('hasScore', () => {
  // "評価なし" converts to NaN, which the finite check turns into false.
  it.each([
    [4.5, true],
    ['3.8', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['評価なし', false],
  ])('%j: %s', (v, has) => {
    expect(hasScore(v)).toBe(has)
  })
})
