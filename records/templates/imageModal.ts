// The image viewer of the history tab (./imageModal.vue): the pictures of a review with their
// captions, one at a time from the one tapped; the arrows go round from the last to the first.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { defineSheet } from '@/app/modal/sheet'

/** One picture of the viewer, with its caption ("" when none). */
export interface ModalImage {
  image: string
  comment: string
}

export interface ImageModalScope {
  modalImages: ModalImage[]
  /** the picture shown, from 0 */
  imageIndex: number
  slidePrev(): void
  slideNext(): void
  /** a swipe brought the picture `index` into view */
  slideTo(index: number): void
  clickCloseModal(): void
}

export const imageModalSheet = defineSheet<ImageModalScope>('templates/imageModal')

export function imageModalScope(ctx: Pick<ScreenContext, 'modal'>, images: readonly ModalImage[], start: number): ImageModalScope {
  const list = images
    .filter((i) => typeof i.image === 'string' && i.image !== '')
    .map((i) => ({ image: i.image, comment: i.comment || '' }))
  const n = list.length
  const at = (i: number) => (n === 0 ? 0 : ((i % n) + n) % n)
  return defineScope({ modalImages: list, imageIndex: Number.isInteger(start) ? at(start) : 0 }, (s) => ({
    slidePrev(): void {
      s.imageIndex = at(s.imageIndex - 1)
    },
    slideNext(): void {
      s.imageIndex = at(s.imageIndex + 1)
    },
    slideTo(index: number): void {
      s.imageIndex = at(index)
    },
    clickCloseModal(): void {
      ctx.modal.modalClose()
    },
  }))
}
