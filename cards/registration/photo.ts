// A card photo as the registration keeps it: a JPEG of at most 1600 px on its longer side and at
// most 1 MB, made from whatever the camera or the photo library handed over. A file that is no
// picture, does not decode or is larger than 20 MB is refused with the message to show.
import type { FormPhoto } from './paperCardForm'

export const MAX_SOURCE_BYTES = 20 * 1024 * 1024
export const MAX_PHOTO_BYTES = 1024 * 1024
export const MAX_PHOTO_SIDE = 1600

export type PhotoRefusal = 'notImage' | 'undecodable' | 'tooLarge'

export const PHOTO_REFUSAL_TEXT: Readonly<Record<PhotoRefusal, string>> = {
  notImage: '画像ファイルを選択してください。',
  undecodable: '画像を読み込めませんでした。別の写真をお試しください。',
  tooLarge: '20MBを超える画像は登録できません。',
}

/** Decoding and encoding, which a browser does with its canvas (tests hand in their own). */
export interface PhotoCodec {
  /** The picture's size, or null when it does not decode. */
  decode(blob: Blob): Promise<DecodedPicture | null>
  /**
   * The picture scaled to at most `maxSide` on its longer side (null: it needed no scaling), or
   * `'undecodable'`; `undefined` when this codec cannot tell (the picture is decoded here then).
   */
  fit?(blob: Blob, maxSide: number): Promise<{ blob: Blob | null } | 'undecodable' | undefined>
}

export interface DecodedPicture {
  width: number
  height: number
  draw(w: number, h: number): Promise<PhotoCanvas>
  /** The picture at `w` × `h` as a JPEG file; without it the crop sheet shows the source. */
  shrink?(w: number, h: number): Promise<Blob>
  close?(): void
}

export interface PhotoCanvas {
  /** JPEG data URL at a quality from 0 to 1. */
  jpeg(quality: number): Promise<string>
  release(): void
}

export type PreparedPhoto = { ok: true; photo: FormPhoto } | { ok: false; refusal: PhotoRefusal }

/** The bytes a data URL holds. */
export function dataUrlBytes(url: string): number {
  const i = url.indexOf(',')
  const b64 = i < 0 ? '' : url.slice(i + 1)
  return Math.floor((b64.length * 3) / 4) - (b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0)
}

/**
 * The picture from the camera or the library as the crop sheet shows it: scaled to at most
 * MAX_PHOTO_SIDE on its longer side (a 12-megapixel photo would hold up the sheet's first frame,
 * and what is kept is no larger), or the refusal when it cannot be taken at all.
 */
export async function cropSource(
  blob: Blob,
  codec: PhotoCodec = canvasCodec,
): Promise<{ ok: true; blob: Blob } | { ok: false; refusal: PhotoRefusal }> {
  if (blob.type && !blob.type.startsWith('image/')) return { ok: false, refusal: 'notImage' }
  if (blob.size > MAX_SOURCE_BYTES) return { ok: false, refusal: 'tooLarge' }
  const fitted = await codec.fit?.(blob, MAX_PHOTO_SIDE).catch(() => undefined)
  if (fitted === 'undecodable') return { ok: false, refusal: blob.type ? 'undecodable' : 'notImage' }
  if (fitted) return { ok: true, blob: fitted.blob ?? blob }
  const picture = await codec.decode(blob).catch(() => null)
  if (!picture || picture.width <= 0 || picture.height <= 0) return { ok: false, refusal: blob.type ? 'undecodable' : 'notImage' }
  try {
    const scale = MAX_PHOTO_SIDE / Math.max(picture.width, picture.height)
    if (scale >= 1 || !picture.shrink) return { ok: true, blob }
    const w = Math.max(1, Math.round(picture.width * scale))
    const h = Math.max(1, Math.round(picture.height * scale))
    return { ok: true, blob: (await picture.shrink(w, h).catch(() => null)) ?? blob }
  } finally {
    picture.close?.()
  }
}

export async function preparePhoto(blob: Blob, codec: PhotoCodec = canvasCodec): Promise<PreparedPhoto> {
  if (blob.type && !blob.type.startsWith('image/')) return { ok: false, refusal: 'notImage' }
  if (blob.size > MAX_SOURCE_BYTES) return { ok: false, refusal: 'tooLarge' }
  const picture = await codec.decode(blob).catch(() => null)
  if (!picture || picture.width <= 0 || picture.height <= 0) return { ok: false, refusal: blob.type ? 'undecodable' : 'notImage' }
  try {
    return await encodeFitting(picture)
  } finally {
    picture.close?.()
  }
}

async function encodeFitting(picture: DecodedPicture): Promise<PreparedPhoto> {
  let scale = Math.min(1, MAX_PHOTO_SIDE / Math.max(picture.width, picture.height))
  // Lower the quality first, then the size, until the picture fits.
  for (let round = 0; round < 6; round++) {
    const canvas = await picture.draw(Math.max(1, Math.round(picture.width * scale)), Math.max(1, Math.round(picture.height * scale)))
    try {
      for (const quality of [0.85, 0.7, 0.55]) {
        const data = await canvas.jpeg(quality)
        if (dataUrlBytes(data) <= MAX_PHOTO_BYTES) return { ok: true, photo: { data } }
      }
    } finally {
      canvas.release()
    }
    scale *= 0.75
  }
  return { ok: false, refusal: 'tooLarge' }
}

/** One photo at a time is fitted in a worker of its own, which ends with it. */
function fitInWorker(blob: Blob, maxSide: number): Promise<{ blob: Blob | null } | 'undecodable' | undefined> {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return Promise.resolve(undefined)
  return new Promise((resolve) => {
    let worker: Worker
    try {
      worker = new Worker(new URL('./photoFit.worker.ts', import.meta.url), { type: 'module' })
    } catch {
      resolve(undefined)
      return
    }
    const done = (answer: { blob: Blob | null } | 'undecodable' | undefined) => {
      worker.terminate()
      resolve(answer)
    }
    worker.addEventListener('message', (e: MessageEvent<{ blob?: Blob | null; failed?: boolean; width?: number }>) => {
      if (e.data.failed || !e.data.width) done('undecodable')
      else done({ blob: e.data.blob ?? null })
    })
    // A worker that cannot start (an old web view) leaves the picture to the page.
    worker.addEventListener('error', () => done(undefined))
    worker.postMessage({ blob, maxSide })
  })
}

const canvasCodec: PhotoCodec = {
  fit: fitInWorker,
  async decode(blob) {
    const bitmap = await createImageBitmap(blob)
    return {
      width: bitmap.width,
      height: bitmap.height,
      close: () => bitmap.close(),
      async draw(w, h) {
        const canvas = document.createElement('canvas')
        canvas.width = w
        canvas.height = h
        const g = canvas.getContext('2d')
        if (!g) throw new Error('no 2d canvas')
        g.fillStyle = '#fff'
        g.fillRect(0, 0, w, h)
        g.drawImage(bitmap, 0, 0, w, h)
        return {
          jpeg: async (quality) => canvas.toDataURL('image/jpeg', quality),
          release: () => {
            canvas.width = 0
            canvas.height = 0
          },
        }
      },
      // The picture was decoded away from the page's thread, and toBlob encodes there too; only
      // the scaled drawing runs on it (createImageBitmap's own resizing would not leave it).
      async shrink(w, h) {
        const canvas = document.createElement('canvas')
        canvas.width = w
        canvas.height = h
        const g = canvas.getContext('2d')
        if (!g) throw new Error('no 2d canvas')
        g.drawImage(bitmap, 0, 0, w, h)
        const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92))
        canvas.width = 0
        canvas.height = 0
        if (!out) throw new Error('the picture could not be encoded')
        return out
      },
    }
  },
}

/** A data URL back into a picture (for the crop sheet and the files). */
export async function photoBlob(photo: FormPhoto): Promise<Blob> {
  const i = photo.data.indexOf(',')
  const bytes = Uint8Array.from(atob(photo.data.slice(i + 1)), (c) => c.charCodeAt(0))
  return new Blob([bytes], { type: 'image/jpeg' })
}

/** A picture as a data URL. */
export function blobDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(r.error ?? new Error('unreadable'))
    r.readAsDataURL(blob)
  })
}
