// A photo as the app keeps and sends it: a JPEG within a longest side and a byte size that each
// caller sets, drawn upright and written anew, so that nothing of the original file's metadata (the
// place it was taken among them) goes with it. compressorjs loads with the first photo.

export interface FittedPhoto {
  blob: Blob
  width: number
  height: number
}

/** One JPEG encoding of the picture at a quality (0 to 1), scaled to at most `maxSide`. */
export type PhotoEncoder = (source: Blob, quality: number, maxSide: number) => Promise<FittedPhoto>

/** compressorjs, loaded with the first photo. */
export const compressorEncoder: PhotoEncoder = async (source, quality, maxSide) => {
  const { default: Compressor } = await import('compressorjs')
  return new Promise<FittedPhoto>((resolve, reject) => {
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

/** Why a file cannot be taken as a photo, told before it is decoded. */
export type SourceRefusal = 'notImage' | 'tooLarge' | 'unreadable'

/** Why the file cannot be a photo before decoding it (no picture, larger than `maxBytes`, empty), or null. */
export function sourceRefusal(source: Blob, maxBytes: number): SourceRefusal | null {
  if (source.type && !source.type.startsWith('image/')) return 'notImage'
  if (source.size > maxBytes) return 'tooLarge'
  if (source.size === 0) return 'unreadable'
  return null
}

export interface PhotoLimits {
  /** The longest side, in pixels, the photo starts from. */
  maxSide: number
  /** The most bytes the JPEG may take. */
  maxBytes: number
}

const QUALITIES = [0.85, 0.72, 0.6, 0.48] as const

/**
 * The photo fitted to the limits: the quality goes down first, then the size. Null when the
 * picture cannot be read (or, which no photo does, fits at no size).
 */
export async function fitJpeg(source: Blob, limits: PhotoLimits, encode: PhotoEncoder = compressorEncoder): Promise<FittedPhoto | null> {
  let maxSide = limits.maxSide
  for (let round = 0; round < 5; round++) {
    for (const quality of QUALITIES) {
      let out: FittedPhoto
      try {
        out = await encode(source, quality, maxSide)
      } catch {
        return null
      }
      if (out.width <= 0 || out.height <= 0 || out.blob.type !== 'image/jpeg') return null
      if (out.blob.size <= limits.maxBytes) return out
    }
    maxSide = Math.round(maxSide * 0.75)
  }
  return null
}
