// The three roads of card registration that the menu sheet offers (home, the card list): the
// paper-card form by the facility's telephone number, the facility search by medical department,
// and the facility QR scan.
import type { ScreenContext } from '@/app/core/controller'

export type CardRegistRoad = 'tel' | 'map' | 'qr'

/** The facility QR scan's code, loaded with the first scan. */
const qrScanCode = import.meta.glob<{ startFacilityQrScan?: (ctx: ScreenContext) => Promise<void> }>('../qrRegistration/lazy.ts')

export interface CardRegistSearchMenuOps {
  cardRegistSearchMenu(kind: CardRegistRoad): Promise<boolean>
}

export function cardRegistSearchMenuOps(ctx: ScreenContext): CardRegistSearchMenuOps {
  return {
    async cardRegistSearchMenu(kind: CardRegistRoad): Promise<boolean> {
      ctx.modal.modalClose()
      switch (kind) {
        case 'tel':
          return ctx.nav.go('mir.cardRegist')
        case 'map':
          return ctx.nav.go('mir.search')
        case 'qr': {
          const load = Object.values(qrScanCode)[0]
          const start = load ? (await load()).startFacilityQrScan : undefined
          if (!start) {
            ctx.log.problem('the facility QR scan is not there')
            return false
          }
          await start(ctx)
          return true
        }
      }
    },
  }
}
