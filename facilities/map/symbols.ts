// The two symbols of the map's buttons: nearby pharmacies (a marker with a cross) and the current
// position (cross-hairs). Drawn from the Material Design Icons set; see README.md.
import { mdiCrosshairsGps, mdiMapMarkerPlusOutline } from '@mdi/js'

export const SYMBOL_NEAR_PHARMACIES = mdiMapMarkerPlusOutline
export const SYMBOL_POSITION = mdiCrosshairsGps
