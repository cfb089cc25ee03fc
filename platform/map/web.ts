// The map on Leaflet, for the browser build and the phones' web view alike. This module and
// Leaflet with it load the first time a map is drawn.
import {
  control,
  divIcon,
  layerGroup,
  map as leaflet,
  marker as leafletMarker,
  tileLayer,
  type DivIcon,
  type LatLngExpression,
  type LayerGroup,
  type Marker,
} from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './marker.css'
import type { LatLng, MapCapability, MapView, MarkerKind, MarkerSpec } from './index'

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

const point = (at: LatLng): LatLngExpression => [at.latitude, at.longitude]

/** A pin drawn by CSS: it needs no picture, so it shows whatever the network does. */
function icon(kind: MarkerKind, label: string, active: boolean): DivIcon {
  const size = kind === 'position' ? 20 : active ? 44 : 32
  return divIcon({
    className: `mir-pin mir-pin--${kind}${active ? ' mir-pin--active' : ''}`,
    html: `<span role="img" aria-label="${escape(label)}"></span>`,
    iconSize: [size, size],
    iconAnchor: kind === 'position' ? [10, 10] : [size / 2, size],
  })
}

function marker(spec: MarkerSpec): Marker {
  const onTap = spec.onTap
  const m = leafletMarker(point(spec.at), {
    icon: icon(spec.kind, spec.label, spec.active === true),
    interactive: onTap !== undefined,
    keyboard: onTap !== undefined,
    title: onTap ? spec.label : '',
    zIndexOffset: spec.active ? 2000 : spec.kind === 'facility' ? 1000 : 0,
  })
  if (onTap) m.on('click', () => onTap())
  return m
}

export function leafletMap(): MapCapability {
  return {
    async create(element, o): Promise<MapView> {
      // Leaflet makes the map focusable (the keys move it): it is named as a region of its own.
      element.setAttribute('role', 'region')
      element.setAttribute('aria-label', o.label)
      const map = leaflet(element, { zoomControl: false, attributionControl: false }).setView(point(o.center), o.zoom)
      control.zoom({ zoomInTitle: '拡大', zoomOutTitle: '縮小', position: 'bottomright' }).addTo(map)
      control.attribution({ prefix: false }).addAttribution(escape(o.tiles.attribution)).addTo(map)
      // A tile that fails stays blank; nothing else on the map depends on it.
      const tiles = tileLayer(o.tiles.url, { maxZoom: 18, minZoom: 5 })
      // The tiles after the first frame: the markers the caller puts on at once are drawn first.
      const addTiles = requestAnimationFrame(() => void tiles.addTo(map))
      const groups = new Map<string, LayerGroup>()
      const onTap = o.onTap
      if (onTap) map.on('click', (e) => onTap({ latitude: e.latlng.lat, longitude: e.latlng.lng }))
      return {
        moveTo(at, zoom) {
          map.setView(point(at), zoom ?? map.getZoom())
        },
        setMarkers(group, markers) {
          groups.get(group)?.remove()
          const layer = layerGroup(markers.map(marker)).addTo(map)
          groups.set(group, layer)
        },
        destroy() {
          cancelAnimationFrame(addTiles)
          map.remove()
        },
      }
    },
  }
}
