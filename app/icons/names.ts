// Glyphs by what they mean, for the shared controls and for screens: `<MirIcon :n="GLYPH.close" />`.
// The numbers are those of the icon set (./glyphs.ts); the root layout's are drawn with the first
// screen (./coreGlyphs.ts).
export const GLYPH = {
  close: 213,
  back: 195,
  home: 136,
  homeOutline: 173,
  pharmacy: 174,
  hospital: 175,
  history: 176,
  account: 177,
  bell: 178,
  dot: 77,
  closeCircle: 123,
  addPerson: 46,
  reload: 189,
  qrScan: 201,
  search: 8,
  notices: 32,
  memos: 7,
} as const
