// An interactive map drawn into an element of the page: tiles from the installation's tile
// service, markers, and moving the view. Markers and the page around the map never depend on the
// tiles: a tile that fails to load leaves a blank square, nothing else.

export interface LatLng {
  latitude: number
  longitude: number
}

/** What a marker stands for: its look follows the kind. */
export type MarkerKind = 'facility' | 'pharmacy' | 'position'

export interface MarkerSpec {
  at: LatLng
  kind: MarkerKind
  /** The marker's accessible name (and its tooltip). */
  label: string
  /** Drawn raised and larger: the one the screen shows the details of. */
  active?: boolean
  /** A tap on the marker (it then takes focus and Enter too); without it the marker takes no taps. */
  onTap?: () => void
}

export interface TileSource {
  /** Address template with `{z}`, `{x}` and `{y}` (and optionally `{s}`). */
  url: string
  /** The tile service's credit line, shown in the map's corner (plain text). */
  attribution: string
}

export interface MapOptions {
  center: LatLng
  zoom: number
  tiles: TileSource
  /** The map's accessible name. */
  label: string
  /** A tap (or click) on the map, with the point tapped; a drag is not a tap. */
  onTap?: (at: LatLng) => void
}

export interface MapView {
  /** Moves the view to a place (at the given zoom, or the current one). */
  moveTo(at: LatLng, zoom?: number): void
  /** Puts the markers of a group on the map in place of the group's former ones. */
  setMarkers(group: string, markers: readonly MarkerSpec[]): void
  /** Takes the map out of its element and drops its listeners. */
  destroy(): void
}

export interface MapCapability {
  /** Draws a map into `element` (which must have a size); rejects when the map's code can't load. */
  create(element: HTMLElement, options: MapOptions): Promise<MapView>
}
