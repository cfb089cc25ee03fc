// A prescription photo as the reception keeps and sends it: a JPEG of at most 2,000 px on its
// longer side and at most 1 MB, drawn upright and written anew (app/core/photoFit.ts).
import { fitJpeg, sourceRefusal, type FittedPhoto, type PhotoEncoder } from '@/app/core/photoFit'

export type { PhotoEncoder } from '@/app/core/photoFit'

export const PHOTO_MAX_SIDE = 2000
export const PHOTO_MAX_BYTES = 1024 * 1024
/** A source larger than this is refused before it is decoded (a phone's photo is a few MB). */
export const PHOTO_MAX_SOURCE_BYTES = 30 * 1024 * 1024

/**
 * The photo fitted to the limits: the quality goes down first, then the size. Null when the
 * picture cannot be read (or, which no photo does, fits at no size).
 */
export async function compressPhoto(source: Blob, encode?: PhotoEncoder): Promise<FittedPhoto | null> {
  if (sourceRefusal(source, PHOTO_MAX_SOURCE_BYTES)) return null
  return fitJpeg(source, { maxSide: PHOTO_MAX_SIDE, maxBytes: PHOTO_MAX_BYTES }, encode)
}
