import type { LatLng, MapCapability, MapOptions, MapView, MarkerSpec } from './index'

export interface FakeMapView extends MapView {
  readonly element: HTMLElement
  readonly options: MapOptions
  center: LatLng
  zoom: number
  readonly markers: Map<string, MarkerSpec[]>
  destroyed: boolean
  /** Plays a tap on the map at a point. */
  tap(at: LatLng): void
  /** Plays a tap on the marker of a group at its position in the group. */
  tapMarker(group: string, index: number): void
}

export interface FakeMap extends MapCapability {
  /** The maps drawn, in order. */
  readonly views: FakeMapView[]
  /** The last map drawn. */
  readonly last: FakeMapView | undefined
}

export function fakeMap(): FakeMap {
  const views: FakeMapView[] = []
  return {
    views,
    get last() {
      return views.at(-1)
    },
    async create(element, options) {
      const view: FakeMapView = {
        element,
        options,
        center: options.center,
        zoom: options.zoom,
        markers: new Map(),
        destroyed: false,
        moveTo(at, zoom) {
          view.center = at
          if (zoom !== undefined) view.zoom = zoom
        },
        setMarkers(group, markers) {
          view.markers.set(group, [...markers])
        },
        destroy() {
          view.destroyed = true
        },
        tap(at) {
          if (!view.destroyed) options.onTap?.(at)
        },
        tapMarker(group, index) {
          if (!view.destroyed) view.markers.get(group)?.[index]?.onTap?.()
        },
      }
      views.push(view)
      return view
    },
  }
}
