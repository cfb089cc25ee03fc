// The facility QR scan for screens on the first screen's path (home): its code loads with the tap.
import type { ScreenContext } from '@/app/core/controller'

export function startFacilityQrScan(ctx: ScreenContext): Promise<void> {
  return import('./scan').then((m) => m.barcodeReaderRegister(ctx))
}
