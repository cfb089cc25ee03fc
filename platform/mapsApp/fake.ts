import type { MapsAppCapability, MapsPlace, TravelMode } from './index'

export interface MapsAppRequest {
  place: MapsPlace
  /** absent: the place shown; else a route from the current position */
  mode?: TravelMode
}

export interface FakeMapsApp extends MapsAppCapability {
  /** What the map app was asked, in order. */
  readonly requests: MapsAppRequest[]
}

export function fakeMapsApp(): FakeMapsApp {
  const requests: MapsAppRequest[] = []
  const usable = (p: MapsPlace) => (p.latitude !== null && p.longitude !== null) || p.address.trim() !== ''
  return {
    requests,
    async showPlace(place) {
      if (!usable(place)) return false
      requests.push({ place })
      return true
    },
    async route(place, mode) {
      if (!usable(place)) return false
      requests.push({ place, mode })
      return true
    },
  }
}
