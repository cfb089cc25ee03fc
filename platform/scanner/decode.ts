// Decoding a QR code from a picture with jsQR. The decoder's code loads with the first picture,
// so that it stays out of the first screen's bundle.

/** The largest side a picture is decoded at: bigger pictures are scaled down first. */
export const MAX_DECODE_SIDE = 1280

type JsQr = typeof import('jsqr').default
let loading: Promise<JsQr> | null = null

function decoder(): Promise<JsQr> {
  return (loading ??= import('jsqr')
    .then((m) => m.default)
    .catch((e: unknown) => {
      loading = null
      throw e
    }))
}

/** The text of the first QR code in the pixels, or null when there is none. */
export async function decodeQrPixels(
  pixels: { data: Uint8ClampedArray; width: number; height: number },
  thorough = true,
): Promise<string | null> {
  const jsQR = await decoder()
  const found = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })
  return found ? found.data : null
}

/** The size a picture of `width` × `height` is decoded at. */
export function decodeSize(width: number, height: number, max = MAX_DECODE_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** Draws a picture or a video frame on a canvas at the decoding size and reads its pixels. */
export function pixelsOf(
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement = document.createElement('canvas'),
  max = MAX_DECODE_SIDE,
): ImageData | null {
  const size = decodeSize(width, height, max)
  canvas.width = size.width
  canvas.height = size.height
  const g = canvas.getContext('2d', { willReadFrequently: true })
  if (!g) return null
  g.drawImage(source, 0, 0, size.width, size.height)
  return g.getImageData(0, 0, size.width, size.height)
}

/** The text of the QR code in a picture file (a photo or a screenshot), or null. */
export async function decodeQrFile(file: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(file)
  try {
    const pixels = pixelsOf(bitmap, bitmap.width, bitmap.height)
    return pixels ? await decodeQrPixels(pixels) : null
  } finally {
    bitmap.close()
  }
}
