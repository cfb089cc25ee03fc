// appMap(): the facility's location on the facility map (`mir.map`). The map is handed only what it
// shows: the name, the portal, the id, the position and the address, which travel in the address.
import type { ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import { positionOf } from '../elements/staticMap'

export interface MapData {
  name: string
  portal: string
  id: string
  latitude: number | null
  longitude: number | null
  address: string
}

/** The map's data of a facility record, read by the field names of the portal that filled it. */
export function mapDataOf(record: Record<string, unknown>): MapData {
  const at = positionOf(record)
  return {
    name: asText(record.clinic_name) || asText(record.shop_name),
    portal: asText(record.category) || asText(record.portal),
    id: asText(record.clinicId) || asText(record.clinic_id) || asText(record.shop_id) || asText(record.id),
    latitude: at?.latitude ?? null,
    longitude: at?.longitude ?? null,
    address: asText(record.address) || asText(record.address0),
  }
}

export function appMapOps(ctx: ScreenContext, facility: () => Record<string, unknown> | null | undefined) {
  return {
    appMap(): void {
      const record = facility()
      if (!record) return
      void ctx.nav.go('mir.map', { data: mapDataOf(record) })
    },
  }
}
