// A memo photo as the app keeps it: a JPEG of at most 1,600 px on its longer side and at most 1 MB,
// drawn upright and written anew, so that nothing of the original file's metadata (where it was
// taken) goes with it. A file that is no picture, or is larger than 20 MB, is refused before it is
// decoded, with the reason to tell the patient.

export const MEMO_PHOTO_SIDE = 1600
export const MEMO_PHOTO_BYTES = 1024 * 1024
export const MEMO_SOURCE_MAX_BYTES = 20 * 1024 * 1024

export const PHOTO_TEXTS = {
  notImage: '画像ではないファイルは追加できません。写真を選んでください。',
  tooLarge: '20MBを超えるファイルは追加できません。',
  unreadable: 'この画像は読み込めませんでした。別の写真をお試しください。',
  denied: 'カメラまたは写真へのアクセスが許可されていません。端末の設定からアクセスを許可してください。',
  failed: '写真を取り込めませんでした。時間をおいて再度お試しください。',
  notKept: '写真を端末に保存できませんでした。空き容量をご確認ください。',
  copyMissing: '複製元の写真の一部を読み込めませんでした。',
} as const

export type PhotoRefusal = 'notImage' | 'tooLarge' | 'unreadable'

/** One JPEG encoding at a quality (0 to 1), scaled to at most `maxSide`. */
export type PhotoEncoder = (source: Blob, quality: number, maxSide: number) => Promise<{ blob: Blob; width: number; height: number }>

/** compressorjs, loaded with the first photo. */
export const compressorEncoder: PhotoEncoder = async (source, quality, maxSide) => {
  const { default: Compressor } = await import('compressorjs')
  return new Promise((resolve, reject) => {
    let width = 0
    let height = 0
    new Compressor(source, {
      quality,
      maxWidth: maxSide,
      maxHeight: maxSide,
      mimeType: 'image/jpeg',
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

/** Why the file cannot be a memo photo before decoding it, or null. */
export function refusalOf(source: Blob): PhotoRefusal | null {
  if (source.type && !source.type.startsWith('image/')) return 'notImage'
  if (source.size > MEMO_SOURCE_MAX_BYTES) return 'tooLarge'
  if (source.size === 0) return 'unreadable'
  return null
}

/** The photo fitted to the limits (the quality goes down first, then the size), or why not. */
export async function fitPhoto(source: Blob, encode: PhotoEncoder = compressorEncoder): Promise<Blob | PhotoRefusal> {
  const refused = refusalOf(source)
  if (refused) return refused
  let side = MEMO_PHOTO_SIDE
  for (let round = 0; round < 5; round++) {
    for (const quality of QUALITIES) {
      let out: Awaited<ReturnType<PhotoEncoder>>
      try {
        out = await encode(source, quality, side)
      } catch {
        return 'unreadable'
      }
      if (out.width <= 0 || out.height <= 0 || out.blob.type !== 'image/jpeg') return 'unreadable'
      if (out.blob.size <= MEMO_PHOTO_BYTES) return out.blob
    }
    side = Math.round(side * 0.75)
  }
  return 'unreadable'
}
