// A prescription photo as the reception keeps and sends it: a JPEG of at most 2,000 px on its
// longer side and at most 1 MB, drawn upright and written anew, so that nothing of the original
// file's metadata (the place it was taken among them) goes with it.

export const PHOTO_MAX_SIDE = 2000
export const PHOTO_MAX_BYTES = 1024 * 1024
/** A source larger than this is refused before it is decoded (a phone's photo is a few MB). */
export const PHOTO_MAX_SOURCE_BYTES = 30 * 1024 * 1024

export interface CompressedPhoto {
  blob: Blob
  width: number
  height: number
}

/** One JPEG encoding of the picture at a quality (0 to 1), scaled to at most `maxSide`. */
export type PhotoEncoder = (source: Blob, quality: number, maxSide: number) => Promise<CompressedPhoto>

/** compressorjs, loaded with the first photo. */
export const compressorEncoder: PhotoEncoder = async (source, quality, maxSide) => {
  const { default: Compressor } = await import('compressorjs')
  return new Promise<CompressedPhoto>((resolve, reject) => {
    let width = 0
    let height = 0
    new Compressor(source, {
      quality,
      maxWidth: maxSide,
      maxHeight: maxSide,
      mimeType: 'image/jpeg',
      // Every type becomes a JPEG, whatever its size.
      convertTypes: ['image/png', 'image/webp', 'image/gif', 'image/bmp', 'image/heic', 'image/heif'],
      convertSize: 0,
      checkOrientation: true,
      retainExif: false,
      // Never the original back in place of a larger result: it would carry its metadata.
      strict: false,
      drew(_context, canvas) {
        width = canvas.width
        height = canvas.height
      },
      success: (blob) => resolve({ blob, width, height }),
      error: reject,
    })
  })
}

const QUALITIES = [0.85, 0.72, 0.6, 0.48] as const

/**
 * The photo fitted to the limits: the quality goes down first, then the size. Null when the
 * picture cannot be read (or, which no photo does, fits at no size).
 */
export async function compressPhoto(source: Blob, encode: PhotoEncoder = compressorEncoder): Promise<CompressedPhoto | null> {
  if (source.size === 0 || source.size > PHOTO_MAX_SOURCE_BYTES) return null
  if (source.type && !source.type.startsWith('image/')) return null
  let maxSide = PHOTO_MAX_SIDE
  for (let round = 0; round < 5; round++) {
    for (const quality of QUALITIES) {
      let out: CompressedPhoto
      try {
        out = await encode(source, quality, maxSide)
      } catch {
        return null
      }
      if (out.width <= 0 || out.height <= 0 || out.blob.type !== 'image/jpeg') return null
      if (out.blob.size <= PHOTO_MAX_BYTES) return out
    }
    maxSide = Math.round(maxSide * 0.75)
  }
  return null
}
