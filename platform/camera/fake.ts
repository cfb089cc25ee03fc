import type { PermissionState } from '../shared/permission'
import type { CameraCapability, Photo, PhotoOptions } from './index'

export interface FakeCamera extends CameraCapability {
  /** What the app asked for, in order. */
  readonly requests: { source: 'camera' | 'library'; options: PhotoOptions }[]
  /** The photo the user takes or picks next; null plays the user closing the camera. */
  next: Photo | null
  /** The photos the user picks next from the library, several at once; null: `next` once, if any. */
  nextPicks: Photo[] | null
  camera: PermissionState
  photos: PermissionState
}

/** A 1×1 transparent PNG, enough to stand for a photo in tests. */
export function samplePhoto(): Photo {
  const bytes = Uint8Array.from(
    atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
    (c) => c.charCodeAt(0),
  )
  return { blob: new Blob([bytes], { type: 'image/png' }), type: 'image/png' }
}

export function fakeCamera(): FakeCamera {
  const fake: FakeCamera = {
    requests: [],
    next: samplePhoto(),
    nextPicks: null,
    camera: 'granted',
    photos: 'granted',
    permission: async () => ({ camera: fake.camera, photos: fake.photos }),
    async takePhoto(options = {}) {
      fake.requests.push({ source: 'camera', options })
      return fake.next
    },
    async pickPhoto(options = {}) {
      fake.requests.push({ source: 'library', options })
      return fake.next
    },
    // Hands over every photo set, beyond `limit` too, as some libraries do: callers keep to it.
    async pickPhotos(_limit, options = {}) {
      fake.requests.push({ source: 'library', options })
      return fake.nextPicks ?? (fake.next ? [fake.next] : [])
    },
  }
  return fake
}
