/** The my-area icon: a place marker. */
export const MY_AREA_GLYPH = 197
