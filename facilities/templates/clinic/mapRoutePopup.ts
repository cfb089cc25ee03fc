// The route chooser of the facility map: the facility's place, or a route to it from the current
// position by car, by train and bus, or on foot, in the device's map app.
import { mdiCar, mdiMapMarker, mdiSubwayVariant, mdiWalk } from '@mdi/js'
import { defineSheet } from '@/app/modal/sheet'

export type MapRouteMode = 'map' | 'car' | 'train' | 'walk'

export const MAP_ROUTE_ROWS: readonly { mode: MapRouteMode; label: string; icon: string }[] = [
  { mode: 'map', label: '施設の場所を表示する', icon: mdiMapMarker },
  { mode: 'car', label: '現在地からのルート：自動車', icon: mdiCar },
  { mode: 'train', label: '現在地からのルート：電車、バス', icon: mdiSubwayVariant },
  { mode: 'walk', label: '現在地からのルート：徒歩', icon: mdiWalk },
]

export interface MapRoutePopupScope {
  closeMapRoutePopup(): void
  selectMapRoutePopup(mode: MapRouteMode): Promise<boolean>
}

export const mapRoutePopupSheet = defineSheet<MapRoutePopupScope>('templates/clinic/mapRoutePopup')
