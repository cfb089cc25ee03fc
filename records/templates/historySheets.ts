// Sheets of the history tab that its tab screens open: the follow-up after a visit is rated, and
// the image viewer of the reviews.
import type { ScreenContext } from '@/app/core/controller'

/** The visit that was just rated, and how: 3 満足, 2 どちらでもない, 1 不満足. */
export interface RatedVisit {
  rating: 1 | 2 | 3
  portal: string
  /** the reservation's id as the rating service knows it */
  reserve_id: string
  clinic_id: string
}

/** Opens the follow-up sheet of a rating (the rating itself is already recorded). */
export function openRatingPost(ctx: ScreenContext, visit: RatedVisit): boolean {
  void ctx
  void visit
  throw new Error('not built yet')
}

/** One picture of the viewer, with its caption ("" when none). */
export interface ModalImage {
  image: string
  comment: string
}

/** Opens the image viewer at the picture `start`. */
export function openImageModal(ctx: ScreenContext, images: ModalImage[], start: number): boolean {
  void ctx
  void images
  void start
  throw new Error('not built yet')
}
