// The route chooser of the facility map: the facility's place, or a route to it from the current
// position by car, by train and bus, or on foot, in the device's map app.
import { defineSheet } from '@/app/modal/sheet'

export type MapRouteMode = 'map' | 'car' | 'train' | 'walk'

export const MAP_ROUTE_ROWS: readonly { mode: MapRouteMode; label: string }[] = [
  { mode: 'map', label: '施設の場所を表示する' },
  { mode: 'car', label: '現在地からのルート：自動車' },
  { mode: 'train', label: '現在地からのルート：電車、バス' },
  { mode: 'walk', label: '現在地からのルート：徒歩' },
]

export interface MapRoutePopupScope {
  closeMapRoutePopup(): void
  selectMapRoutePopup(mode: MapRouteMode): Promise<boolean>
}

export const mapRoutePopupSheet = defineSheet<MapRoutePopupScope>('templates/clinic/mapRoutePopup')
