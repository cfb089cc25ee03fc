// appMap(): the facility's location on the facility map (`mir.map`). The map is handed only what it
// shows: the name, the portal, the id, the position and the address, which travel in the address.
import { watch } from 'vue'
import type { ScreenContext } from '@/app/core/controller'
import { afterPaint } from '@/app/core/frames'
import { firstScreen, type StartGate } from '@/app/core/settled'
import { asText } from '@/app/core/values'
import { preloadCapability } from '@/platform'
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

const MAP_TEMPLATE = 'templates/clinic/map'

/**
 * The map's code (its screen, and Leaflet, which takes a while to evaluate on a slow phone) is
 * fetched and evaluated ahead of the tap: once the page's facility is drawn, the first screen is up
 * and the network has fallen quiet, in an idle moment. A page without a facility never loads it.
 */
export function warmMapCode(
  ctx: { platform: Pick<ScreenContext['platform'], 'map'>; templates: Pick<ScreenContext['templates'], 'rest' | 'loader'> },
  facility: () => unknown,
  gate: Pick<StartGate, 'whenSettled'> = firstScreen,
): void {
  const warm = () => {
    // Offline, the tap loads it itself once the network is back.
    if (globalThis.navigator?.onLine === false) return
    preloadCapability(ctx.platform.map)
    void Promise.resolve(ctx.templates.rest())
      .then(() => ctx.templates.loader(MAP_TEMPLATE)?.())
      .catch(() => undefined)
  }
  const stop = watch(
    () => facility() != null,
    (there) => {
      if (!there) return
      queueMicrotask(() => stop())
      afterPaint(() => void gate.whenSettled(warm))
    },
    { immediate: true },
  )
}

export function appMapOps(ctx: ScreenContext, facility: () => Record<string, unknown> | null | undefined) {
  warmMapCode(ctx, facility)
  return {
    appMap(): void {
      const record = facility()
      if (!record) return
      void ctx.nav.go('mir.map', { data: mapDataOf(record) })
    },
  }
}
