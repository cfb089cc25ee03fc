// Handing a place to the device's map app: to show it, or for a route to it from where the
// user is. On a phone the system's map app (Apple Maps, Google Maps); in the browser a map page
// at the installation's address.

export type TravelMode = 'driving' | 'transit' | 'walking'

export interface MapsPlace {
  name: string
  /** The place's position; without one the address is handed instead. */
  latitude: number | null
  longitude: number | null
  address: string
}

export interface MapsAppCapability {
  /** Shows the place. Resolves false, opening nothing, when the place has neither position nor address. */
  showPlace(place: MapsPlace): Promise<boolean>
  /** A route from the current position to the place. Resolves false as showPlace does. */
  route(place: MapsPlace, mode: TravelMode): Promise<boolean>
}
