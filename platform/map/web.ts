// The map on Leaflet, for the browser build and the phones' web view alike. This module and
// Leaflet with it load the first time a map is drawn.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './marker.css'
import type { LatLng, MapCapability, MapView, MarkerKind, MarkerSpec } from './index'

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

const point = (at: LatLng): L.LatLngExpression => [at.latitude, at.longitude]

/** A pin drawn by CSS: it needs no picture, so it shows whatever the network does. */
function icon(kind: MarkerKind, label: string): L.DivIcon {
  const size = kind === 'position' ? 20 : 32
  return L.divIcon({
    className: `mir-pin mir-pin--${kind}`,
    html: `<span role="img" aria-label="${escape(label)}"></span>`,
    iconSize: [size, size],
    iconAnchor: kind === 'position' ? [10, 10] : [16, 32],
  })
}

function marker(spec: MarkerSpec): L.Marker {
  return L.marker(point(spec.at), {
    icon: icon(spec.kind, spec.label),
    interactive: false,
    keyboard: false,
    zIndexOffset: spec.kind === 'facility' ? 1000 : 0,
  })
}

export function leafletMap(): MapCapability {
  return {
    async create(element, o): Promise<MapView> {
      const map = L.map(element, { zoomControl: false, attributionControl: false }).setView(point(o.center), o.zoom)
      L.control.zoom({ zoomInTitle: '拡大', zoomOutTitle: '縮小', position: 'bottomright' }).addTo(map)
      L.control.attribution({ prefix: false }).addAttribution(escape(o.tiles.attribution)).addTo(map)
      let errors = 0
      L.tileLayer(o.tiles.url, { maxZoom: 18, minZoom: 5, crossOrigin: false })
        .on('tileerror', () => {
          errors++
        })
        .addTo(map)
      const groups = new Map<string, L.LayerGroup>()
      return {
        moveTo(at, zoom) {
          map.setView(point(at), zoom ?? map.getZoom())
        },
        setMarkers(group, markers) {
          groups.get(group)?.remove()
          const layer = L.layerGroup(markers.map(marker)).addTo(map)
          groups.set(group, layer)
        },
        tileErrors: () => errors,
        destroy() {
          map.remove()
        },
      }
    },
  }
}
