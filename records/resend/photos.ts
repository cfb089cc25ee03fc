// The photos chosen for a re-send: at most five, each re-encoded as it is added and shown through
// an object address that goes when the photo does.
import { encodePrescription } from './encode'

export const MAX_RESEND_PHOTOS = 5

export interface ResendPhoto {
  url: string
  blob: Blob
}

/** How many of `offered` fit beside `held` photos. */
export function freePlaces(held: number): number {
  return Math.max(0, MAX_RESEND_PHOTOS - held)
}

/** Re-encodes the photos; those that cannot be read are counted, not kept. */
export async function preparePhotos(blobs: readonly Blob[]): Promise<{ photos: ResendPhoto[]; unreadable: number }> {
  const done = await Promise.allSettled(blobs.map((b) => encodePrescription(b)))
  const photos = done.flatMap((r) => (r.status === 'fulfilled' ? [{ blob: r.value, url: URL.createObjectURL(r.value) }] : []))
  return { photos, unreadable: done.length - photos.length }
}

export function releasePhotos(photos: readonly ResendPhoto[]): void {
  for (const p of photos) URL.revokeObjectURL(p.url)
}
