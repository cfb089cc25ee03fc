// The photos of the reception input: the action sheet of a group's add button or of a photo, the
// camera or the library, the crop sheet with a portrait frame, the compression, and the draft's
// store keeping the result.
import { watch } from 'vue'
import type { ScreenContext } from '@/app/core/controller'
import { showFailure } from '@/app/modal/failureNotice'
import { openImageEdit, type CropperFactory, type ImageEditOptions, type ImageEditResult } from '@/app/templates/common/imageEdit'
import type { Photo } from '@/platform/camera'
import { isPlatformError } from '@/platform/shared/errors'
import type { ReceptionDraftStore } from '../draft'
import { MAX_PHOTOS, photoCount, photoLists, type PhotoGroup } from '../types'
import { compressPhoto, PHOTO_MAX_SIDE, type PhotoEncoder } from './photoPrep'
import { photoActionSheet, photoDeleteSheet, type PhotoActionScope, type PhotoDeleteScope } from './sheets'

/** The portrait frame of the crop sheet: a prescription is an A5 sheet standing up. */
export const PRESCRIPTION_FRAME = { width: 270, height: 380 } as const

export const PHOTO_TEXTS = {
  unreadable: 'この画像は読み込めませんでした。別の写真をお試しください。',
  unreadableTitle: '画像を読み込めません',
  cameraDenied: 'カメラへのアクセスが許可されていません。設定アプリでカメラの利用を許可してください。',
  libraryDenied: '写真へのアクセスが許可されていません。設定アプリで写真の利用を許可してください。',
  deniedTitle: 'カメラ・写真を利用できません',
  failedTitle: '写真を取り込めませんでした',
  failed: '時間をおいて再度お試しください。',
  full: `最大 ${MAX_PHOTOS} 枚まで送れます。`,
} as const

const COMPRESS_MARK = 'mir.receptionPhoto.compress'
const COMPRESSED_MEASURE = 'mir.receptionPhoto.compressed'

/** What the photo steps run on; the tests hand in their own. */
export interface PhotoTools {
  /** Whether the picture decodes at all (before the crop sheet shows it). */
  probe(blob: Blob): Promise<boolean>
  encode?: PhotoEncoder
  cropper?: CropperFactory
}

async function decodes(blob: Blob): Promise<boolean> {
  if (blob.size === 0 || (blob.type !== '' && !blob.type.startsWith('image/'))) return false
  if (typeof createImageBitmap !== 'function') return true
  try {
    const bitmap = await createImageBitmap(blob)
    const ok = bitmap.width > 0 && bitmap.height > 0
    bitmap.close()
    return ok
  } catch {
    return false
  }
}

export const photoTools: PhotoTools = { probe: decodes }

export function photoValues() {
  return {
    showSelectChooseImg: false,
    /** the tapped photo's position; null for a new photo */
    IndexImgIsChoosing: null as number | null,
    optionImg: 'myself' as PhotoGroup,
    showOptionDeleteImg: false,
    /** a photo is being taken, cropped or compressed */
    photoBusy: false,
  }
}

type PhotoValues = ReturnType<typeof photoValues> & { store: ReceptionDraftStore | null }

export function photoOps(ctx: ScreenContext, s: PhotoValues, self: () => PhotoActionScope & PhotoDeleteScope) {
  const sheetOpen = (): boolean => ctx.modal.open.value?.scope === self()
  const closeSheet = (): void => {
    s.showSelectChooseImg = false
    if (sheetOpen()) ctx.modal.modalClose()
  }

  const grab = async (source: 'camera' | 'library'): Promise<Photo | null> => {
    const camera = ctx.platform.camera
    // The phone hands over no more than the photo is kept at.
    const options = { quality: 90, maxWidth: PHOTO_MAX_SIDE, maxHeight: PHOTO_MAX_SIDE }
    try {
      return await (source === 'camera' ? camera.takePhoto(options) : camera.pickPhoto(options))
    } catch (e) {
      ctx.log.warn('reception input: no photo from the camera or library', e)
      if (isPlatformError(e, 'permissionDenied'))
        showFailure(ctx.modal, PHOTO_TEXTS.deniedTitle, source === 'camera' ? PHOTO_TEXTS.cameraDenied : PHOTO_TEXTS.libraryDenied)
      else showFailure(ctx.modal, PHOTO_TEXTS.failedTitle, PHOTO_TEXTS.failed)
      return null
    }
  }

  const unreadable = (): void => void showFailure(ctx.modal, PHOTO_TEXTS.unreadableTitle, PHOTO_TEXTS.unreadable)

  /**
   * Takes or picks, crops and compresses one photo, and keeps it at `index` of `group` (null: at
   * its end). `first` is a photo already taken (the one the camera handed back after a restart).
   */
  const bring = async (source: 'camera' | 'library', index: number | null, group: PhotoGroup, first: Blob | null = null): Promise<void> => {
    closeSheet()
    const store = s.store
    if (!store || s.photoBusy) return
    if (index === null && photoCount(store.draft) >= MAX_PHOTOS) return
    s.photoBusy = true
    let taken = first
    try {
      for (;;) {
        if (!taken) {
          // Kept with the draft: a phone that ends the app under the camera hands the photo back to its place.
          if (source === 'camera') store.cameraOpening({ group, index })
          const photo = await grab(source).finally(() => source === 'camera' && store.cameraOpening(null))
          if (!photo) return
          taken = photo.blob
        }
        if (!(await photoTools.probe(taken))) return unreadable()
        const options: ImageEditOptions = {
          ...PRESCRIPTION_FRAME,
          maxSide: PHOTO_MAX_SIDE,
          head: '処方せん全体が枠に入るように調整してください。',
          label: '処方せんの写真の調整',
          alt: '撮影した処方せん',
          ...(photoTools.cropper ? { cropper: photoTools.cropper } : {}),
        }
        const edit: ImageEditResult = await openImageEdit(ctx, taken, options)
        taken = null
        if (edit.kind === 'reselect') continue
        if (edit.kind === 'cancel') return
        // The browser's own marks: the compression's time, and when its picture was there.
        performance.mark(COMPRESS_MARK)
        const fitted = await compressPhoto(edit.blob, photoTools.encode)
        performance.measure(COMPRESSED_MEASURE, COMPRESS_MARK)
        if (!fitted) return unreadable()
        // The list may have changed meanwhile (a restored draft, a photo removed): a new photo
        // still takes no eleventh place, a replacement only a place that is there.
        const list = photoLists(store.draft)[group]
        if (index === null && photoCount(store.draft) >= MAX_PHOTOS) return
        const at = index !== null && index < list.length ? index : null
        await store.putPhoto(group, fitted.blob, { width: fitted.width, height: fitted.height }, at)
        return
      }
    } catch (e) {
      ctx.log.problem('reception input: the photo could not be kept', e)
      showFailure(ctx.modal, PHOTO_TEXTS.failedTitle, PHOTO_TEXTS.failed)
    } finally {
      s.photoBusy = false
    }
  }

  return {
    imgClick(index: number | null, group: PhotoGroup): void {
      if (!s.store || s.photoBusy) return
      if (index === null && photoCount(s.store.draft) >= MAX_PHOTOS) return
      s.IndexImgIsChoosing = index
      s.optionImg = group
      s.showOptionDeleteImg = index !== null
      s.showSelectChooseImg = true
      if (!ctx.modal.show(photoActionSheet, self(), ctx.screen?.template)) {
        s.showSelectChooseImg = false
        return
      }
      const stop = watch(
        () => ctx.modal.open.value,
        () => {
          if (!sheetOpen()) {
            s.showSelectChooseImg = false
            stop()
          }
        },
        { flush: 'sync' },
      )
    },
    hideSelectChooseImg(): void {
      closeSheet()
    },
    takePictureFromCamera(index: number | null, group: PhotoGroup): Promise<void> {
      return bring('camera', index, group)
    },
    chooseImgFromLibrary(index: number | null, group: PhotoGroup): Promise<void> {
      return bring('library', index, group)
    },
    /** The photo the camera handed back after the app was ended under it goes on to the crop sheet. */
    async takeRestoredPhoto(): Promise<void> {
      const restored = s.store?.takeRestoredPhoto()
      if (restored) await bring('camera', restored.target.index, restored.target.group, restored.image)
    },
    /** Asks before the tapped photo goes. */
    showConfirmDeleteImg(): void {
      s.showSelectChooseImg = false
      if (s.IndexImgIsChoosing === null) return closeSheet()
      ctx.modal.show(photoDeleteSheet, self(), ctx.screen?.template)
    },
    async deleteImg(): Promise<void> {
      const store = s.store
      const index = s.IndexImgIsChoosing
      if (sheetOpen()) ctx.modal.modalClose()
      if (!store || index === null) return
      if (index >= photoLists(store.draft)[s.optionImg].length) return
      try {
        await store.removePhoto(s.optionImg, index)
      } catch (e) {
        ctx.log.problem('reception input: the photo could not be removed', e)
        showFailure(ctx.modal, '写真を削除できませんでした', PHOTO_TEXTS.failed)
      } finally {
        s.IndexImgIsChoosing = null
      }
    },
  }
}
