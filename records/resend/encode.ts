// Photos of a prescription as they are sent: JPEG, the longest side at most 2000 px, turned
// upright, and without their metadata (the place a photo was taken is the patient's own).
export const MAX_SIDE = 2000
const QUALITY = 0.8

/** Re-encodes a photo; rejects when the picture cannot be read (a format the web view cannot draw). */
export async function encodePrescription(photo: Blob): Promise<Blob> {
  const { default: Compressor } = await import('compressorjs')
  return new Promise<Blob>((resolve, reject) => {
    new Compressor(photo, {
      // Always the re-encoded picture, even when it comes out larger: the original keeps its metadata.
      strict: false,
      checkOrientation: true,
      retainExif: false,
      maxWidth: MAX_SIDE,
      maxHeight: MAX_SIDE,
      mimeType: 'image/jpeg',
      quality: QUALITY,
      success: resolve,
      error: reject,
    })
  })
}
