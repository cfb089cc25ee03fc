// Photos for the app: a new one from the camera, or one the user picks from the library.
import type { PermissionState } from '../shared/permission'

export interface PhotoOptions {
  /** JPEG quality 1–100 (phones only). */
  quality?: number
  /** The longest sides the photo is scaled down to, together (phones only). */
  maxWidth?: number
  maxHeight?: number
  /** Which camera; the rear one unless told. */
  direction?: 'rear' | 'front'
}

export interface Photo {
  blob: Blob
  /** MIME type, e.g. `image/jpeg`. */
  type: string
}

export interface CameraCapability {
  permission(): Promise<{ camera: PermissionState; photos: PermissionState }>
  /** Opens the camera. Resolves null when the user closed it without a photo. */
  takePhoto(options?: PhotoOptions): Promise<Photo | null>
  /** Opens the photo library. Resolves null when the user closed it without choosing. */
  pickPhoto(options?: PhotoOptions): Promise<Photo | null>
  /** Opens the photo library for up to `limit` photos. Resolves none when the user closed it without choosing. */
  pickPhotos(limit: number, options?: PhotoOptions): Promise<Photo[]>
}
