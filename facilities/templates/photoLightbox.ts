// The full-screen photo viewer of the detail pages (./photoLightbox.vue): the photos of a page's
// photo list, one at a time, from the one tapped; it does not go round past either end.
import { wholeScope, type ScreenContext } from '@/app/core/controller'
import { defineSheet } from '@/app/modal/sheet'

export interface LightboxPhoto {
  src: string
  caption?: string
  /** a further line under the caption */
  description?: string
}

export interface LightboxValues {
  /** the photos the viewer pages through */
  photoList: LightboxPhoto[]
  /** the photo shown, from 0 */
  currentPhotoIndex: number
}

export function lightboxValues(): LightboxValues {
  return { photoList: [], currentPhotoIndex: 0 }
}

/** What the viewer reads of the page's scope. */
export interface PhotoLightboxScope extends LightboxValues {
  closePhotoLightbox(): void
  slidePhotoLightbox(index: number): void
  prevPhotoLightbox(): void
  nextPhotoLightbox(): void
}

export const photoLightboxSheet = defineSheet<PhotoLightboxScope>('templates/photoLightbox')

/** The index within the list, or null where the list holds no photo there. */
function indexIn(list: readonly LightboxPhoto[], index: unknown): number | null {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < list.length ? index : null
}

/**
 * The viewer's operations for a page whose scope holds `lightboxValues()`. `openPhotoLightbox`
 * takes the index in the list (a photo tab that shows a list of its own passes that list along,
 * and the index counts in it); an index without a photo there opens nothing.
 */
export function lightboxOps(ctx: ScreenContext, s: LightboxValues) {
  const ops = {
    openPhotoLightbox(index: number, list?: readonly LightboxPhoto[]): boolean {
      const photos = list ? [...list] : s.photoList
      const at = indexIn(photos, index)
      if (at === null || !photos[at]?.src) {
        ctx.log.warn(`no photo ${String(index)} to show`)
        return false
      }
      if (list) s.photoList = photos
      s.currentPhotoIndex = at
      return ctx.modal.show(photoLightboxSheet, wholeScope<PhotoLightboxScope>(s), ctx.screen?.template)
    },
    closePhotoLightbox(): void {
      ctx.modal.modalClose()
    },
    /** The viewer's slider shows the photo at `index`. */
    slidePhotoLightbox(index: number): void {
      const at = indexIn(s.photoList, index)
      if (at !== null) s.currentPhotoIndex = at
    },
    prevPhotoLightbox(): void {
      ops.slidePhotoLightbox(s.currentPhotoIndex - 1)
    },
    nextPhotoLightbox(): void {
      ops.slidePhotoLightbox(s.currentPhotoIndex + 1)
    },
  }
  return ops
}
