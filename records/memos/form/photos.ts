// A memo photo as the app keeps it: a JPEG of at most 1,600 px on its longer side and at most 1 MB,
// drawn upright and written anew, so that nothing of the original file's metadata (where it was
// taken) goes with it. A file that is no picture, or is larger than 20 MB, is refused before it is
// decoded, with the reason to tell the patient (app/core/photoFit.ts).
import { fitJpeg, sourceRefusal, type PhotoEncoder, type SourceRefusal } from '@/app/core/photoFit'

export type { PhotoEncoder } from '@/app/core/photoFit'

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

/** The photo fitted to the limits (the quality goes down first, then the size), or why not. */
export async function fitPhoto(source: Blob, encode?: PhotoEncoder): Promise<Blob | SourceRefusal> {
  const refused = sourceRefusal(source, MEMO_SOURCE_MAX_BYTES)
  if (refused) return refused
  const out = await fitJpeg(source, { maxSide: MEMO_PHOTO_SIDE, maxBytes: MEMO_PHOTO_BYTES }, encode)
  return out ? out.blob : 'unreadable'
}
