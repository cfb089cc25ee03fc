// The glyphs of the root layout (navigation bar, offline bar, footer), drawn with the first screen.
// Every other glyph comes with the full set, loaded on first use (./glyphSet.ts).
import { mdiAccountCircleOutline, mdiArrowLeft, mdiClose, mdiHistory, mdiHome, mdiHomeOutline, mdiHospitalBuilding, mdiPill } from '@mdi/js'

export const CORE_GLYPHS: Readonly<Record<number, string>> = {
  136: mdiHome,
  173: mdiHomeOutline,
  174: mdiPill,
  175: mdiHospitalBuilding,
  176: mdiHistory,
  177: mdiAccountCircleOutline,
  195: mdiArrowLeft,
  213: mdiClose,
}
