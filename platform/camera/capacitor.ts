/*
 * Takes or picks photos through the Capacitor camera plugin and turns each result into a blob with
 * its MIME type. Single photos run through orNullOnCancel(), which loads the plugin, converts the
 * result and sorts failures: a cancel becomes null, a denial becomes `permissionDenied`, the rest
 * pass through. pickPhotos() sorts them the same way but answers a cancel with an empty list.
 */
import type { MediaResult } from '@capacitor/camera'
import { base64ToBlob } from '../shared/blob'
import { PlatformError } from '../shared/errors'
import { toPermissionState } from '../shared/permission'
import type { CameraCapability, Photo } from './index'

/**
 * Resolves to the module, not to Camera: a plugin object answers `then` as well, so a promise must
 * not resolve to it.
 */
const plugin = () => import('@capacitor/camera')

type CameraModule = Awaited<ReturnType<typeof plugin>>

/**
 * Anything can be thrown, so a value that is no object, or whose code is no string, gives
 * undefined and matches no plugin code.
 */
function errorCode(e: unknown): string | undefined {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined
  return typeof code === 'string' ? code : undefined
}

// Closing the camera or the picker rejects; the code says so on phones, only the wording in a browser.
function isCancel(m: CameraModule, e: unknown): boolean {
  const code = errorCode(e)
  if (code === m.CameraErrorCode.TakePhotoCancelled || code === m.CameraErrorCode.ChooseMediaCancelled) return true
  return e instanceof Error && /cancel/i.test(e.message)
}

function isDenied(m: CameraModule, e: unknown): boolean {
  const code = errorCode(e)
  return code === m.CameraErrorCode.CameraPermissionDenied || code === m.CameraErrorCode.GalleryPermissionDenied
}

/**
 * No result means no photo. Otherwise the file behind webPath is preferred, and the base64
 * thumbnail is used only when there is no path.
 */
async function toPhoto(r: MediaResult | undefined): Promise<Photo | null> {
  if (!r) return null
  if (r.webPath) {
    const blob = await (await fetch(r.webPath)).blob()
    // Revoke only after the blob has been read, since the URL stops resolving then; until revoked,
    // it keeps the picture in memory.
    if (r.webPath.startsWith('blob:')) URL.revokeObjectURL(r.webPath)
    return { blob, type: blob.type || 'image/jpeg' }
  }
  if (r.thumbnail) return { blob: base64ToBlob(r.thumbnail, 'image/jpeg'), type: 'image/jpeg' }
  throw new PlatformError('failed', 'The camera returned no picture')
}

async function orNullOnCancel(run: (m: CameraModule) => Promise<MediaResult | undefined>): Promise<Photo | null> {
  const m = await plugin()
  try {
    // The inner await matters: without it, a rejection from toPhoto() would bypass this catch.
    return await toPhoto(await run(m))
  } catch (e) {
    // Cancel is tested first, so an Error whose message contains "cancel" gives null even if its
    // code says denied.
    if (isCancel(m, e)) return null
    if (isDenied(m, e)) throw new PlatformError('permissionDenied', 'Camera or photo library access denied', { cause: e })
    throw e
  }
}

export function capacitorCamera(): CameraCapability {
  return {
    async permission() {
      try {
        const { Camera } = await plugin()
        const s = await Camera.checkPermissions()
        return { camera: toPermissionState(s.camera), photos: toPermissionState(s.photos) }
      } catch {
        // A failed check counts as undecided, so permission() does not reject.
        return { camera: 'prompt', photos: 'prompt' }
      }
    },
    takePhoto(o = {}) {
      return orNullOnCancel(({ Camera, CameraDirection }) => {
        // Scaling needs both sides: a maxWidth of 1200 without a maxHeight sends no target size.
        const size = o.maxWidth && o.maxHeight ? { targetWidth: o.maxWidth, targetHeight: o.maxHeight } : {}
        return Camera.takePhoto({
          quality: o.quality ?? 85,
          ...size,
          correctOrientation: true,
          cameraDirection: o.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        })
      })
    },
    pickPhoto(o = {}) {
      return orNullOnCancel(async ({ Camera, MediaTypeSelection }) => {
        const picked = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          limit: 1,
          ...(o.quality ? { quality: o.quality } : {}),
        })
        // An empty result list gives undefined here, which toPhoto() turns into null.
        return picked.results[0]
      })
    },
    async pickPhotos(limit, o = {}) {
      const m = await plugin()
      try {
        const picked = await m.Camera.chooseFromGallery({
          mediaType: m.MediaTypeSelection.Photo,
          allowMultipleSelection: limit > 1,
          limit: Math.max(1, limit),
          ...(o.quality ? { quality: o.quality } : {}),
        })
        // The slice keeps to the limit even if the picker returns more: with a limit of 3 and 5
        // results, the first 3 are converted. One failed conversion rejects the whole pick.
        const photos = await Promise.all(picked.results.slice(0, limit).map((r) => toPhoto(r)))
        return photos.filter((p): p is Photo => p !== null)
      } catch (e) {
        if (isCancel(m, e)) return []
        if (isDenied(m, e)) throw new PlatformError('permissionDenied', 'Photo library access denied', { cause: e })
        throw e
      }
    },
  }
}
