// Sheets of the history tab that its tab screens open: the follow-up after a visit is rated, and
// the image viewer of the reviews. Each builds its own scope; the opener hands over only the data.
import type { ScreenContext } from '@/app/core/controller'
import { ratingPostScope, type RatedVisit } from '../ratings/ratingPost'
import { imageModalScope, imageModalSheet, type ModalImage } from './imageModal'
import { ratingpostSheet } from './ratingpostModal'

export type { RatedVisit } from '../ratings/ratingPost'
export type { ModalImage } from './imageModal'

/** Opens the follow-up sheet of a rating (the rating itself is already recorded). */
export function openRatingPost(ctx: ScreenContext, visit: RatedVisit): boolean {
  return ctx.modal.show(ratingpostSheet, ratingPostScope(ctx, visit), ctx.screen?.template)
}

/** Opens the image viewer at the picture `start`; nothing opens without a picture to show. */
export function openImageModal(ctx: ScreenContext, images: ModalImage[], start: number): boolean {
  const scope = imageModalScope(ctx, images, start)
  if (scope.modalImages.length === 0) return false
  return ctx.modal.show(imageModalSheet, scope, ctx.screen?.template)
}
