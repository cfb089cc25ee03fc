// The app's glyphs by number (`miricon-N` / `miriconr-N`), drawn from the Material Design Icons
// set. Numbers without an entry draw an empty square of the same size.
import {
  mdiArrowLeft,
  mdiChevronDown,
  mdiChevronLeft,
  mdiChevronRight,
  mdiChevronUp,
  mdiClose,
  mdiHome,
  mdiHomeOutline,
  mdiMapMarker,
  mdiPill,
  mdiHospitalBuilding,
  mdiHistory,
  mdiAccountCircleOutline,
  mdiTrain,
} from '@mdi/js'

export const GLYPHS: Readonly<Record<number, string>> = {
  118: mdiChevronLeft, // previous
  119: mdiChevronRight, // next
  136: mdiHome, // home button of the navigation bar
  173: mdiHomeOutline, // footer: home
  174: mdiPill, // footer: pharmacy
  175: mdiHospitalBuilding, // footer: medical facilities
  176: mdiHistory, // footer: history
  177: mdiAccountCircleOutline, // footer: my page
  190: mdiChevronDown, // fold-out closed
  191: mdiChevronUp, // fold-out open
  195: mdiArrowLeft, // back
  196: mdiChevronRight, // row arrow
  197: mdiMapMarker, // location
  198: mdiTrain, // station
  213: mdiClose, // close mark
}

/** Glyphs drawn differently in the `miriconr-` set; the rest fall back to the plain glyph. */
export const GLYPHS_R: Readonly<Record<number, string>> = {}

export function glyphPath(n: number, r = false): string | undefined {
  return (r ? GLYPHS_R[n] : undefined) ?? GLYPHS[n]
}
