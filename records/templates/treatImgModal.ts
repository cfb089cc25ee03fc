// The zoom sheet (./treatImgModal.vue): one picture, pinched between 1 and 2.5 times (moved sideways
// only) or, with `scrollXY`, between 1 and 3 times and moved both ways. A tap closes it.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { defineSheet } from '@/app/modal/sheet'

export interface TreatImgScope {
  /** the picture shown */
  card_zoom: string
  zoomWidth: number
  zoomHeight: number
  scrollXY: boolean
  /** what the picture is, for screen readers */
  alt?: string
  closeModal(): void
}

export const treatImgSheet = defineSheet<TreatImgScope>('templates/treatImgModal')

export function zoomScale(scrollXY: boolean): { min: number; max: number } {
  return { min: 1, max: scrollXY ? 3 : 2.5 }
}

/** Opens the zoom sheet on `image`, `height` px high and as wide as the screen. */
export function openTreatImg(
  ctx: Pick<ScreenContext, 'modal' | 'screen'>,
  image: string,
  height: number,
  scrollXY = true,
  alt = '処方せん画像',
): boolean {
  const width = typeof window === 'undefined' ? 390 : window.innerWidth
  const scope = defineScope({ card_zoom: image, zoomWidth: width, zoomHeight: Math.max(200, height), scrollXY, alt }, () => ({
    closeModal: () => ctx.modal.modalClose(),
  }))
  return ctx.modal.show(treatImgSheet, scope, ctx.screen?.template)
}
