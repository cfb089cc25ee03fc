// The crop sheet: after the card-photo flows have taken or picked a photo of a paper card, the user
// moves and scales it against a fixed frame. The flow opens the sheet and awaits how it ended: the
// part of the picture inside the frame, another photo wanted, or nothing.
import { watch } from 'vue'
import { defineScope, type ScreenContext } from '../../core/controller'
import { defineSheet } from '@/app/modal/sheet'

export const IMAGE_EDIT_SHEET = 'templates/common/imageEdit'
export const imageEditSheet = defineSheet<ImageEditScope>(IMAGE_EDIT_SHEET)

/** The frame of a patient card, in pixels. */
export const CARD_FRAME = { width: 300, height: 190 } as const

/** A cropper mounted on the sheet's picture. */
export interface ImageCropper {
  /** The part of the picture inside the frame; null while there is none (picture not loaded). */
  crop(): Promise<Blob | null>
  destroy(): void
}

export interface CropFrame {
  width: number
  height: number
  circle: boolean
  /**
   * Cut at the picture's own resolution, at most this many pixels on the longer side, rather than
   * at the frame's size (a document that must stay readable).
   */
  maxSide?: number
}

/** Mounts a cropper on the picture element, fitted to the frame; the cropper draws the frame. */
export type CropperFactory = (img: HTMLImageElement, frame: CropFrame) => ImageCropper | Promise<ImageCropper>

/** The device's cropper (cropperjs, through platform/), loaded with the first sheet that needs it. */
export const platformCropper: CropperFactory = async (img, frame) => (await import('@/platform/imageCrop/cropper')).mountCropper(img, frame)

export type ImageEditResult = { kind: 'cropped'; blob: Blob } | { kind: 'cancel' } | { kind: 'reselect' }

export interface ImageEditOptions {
  /** Pixels of the picture area and of the frame; a patient card's shape unless told. */
  width?: number
  height?: number
  /** A round frame; never unless asked. */
  circle?: boolean
  /** See `CropFrame.maxSide`. */
  maxSide?: number
  /** The sheet's instruction, its name and the picture's text; a patient card's unless told. */
  head?: string
  label?: string
  alt?: string
  /** The platform's cropper unless told (tests hand in their own). */
  cropper?: CropperFactory
}

/** What the crop sheet binds. */
export interface ImageEditScope extends CropFrame {
  /** The picture: an image URL or data URL. */
  source: string
  head: string
  label: string
  alt: string
  /** True while "次へ" is cutting the picture. */
  cropping: boolean
  /** Ends without a picture. */
  cancel(): void
  /** Ends so that the flow takes or picks another photo. */
  reSelect(): void
  /** Hands the part inside the frame back to the flow; the sheet stays open when there is none. */
  crop(): Promise<void>
  /** The sheet hands over its picture element as it appears, and null as it goes. */
  attachImage(img: HTMLImageElement | null): void
}

function pixels(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : fallback
}

/**
 * The sheet's scope. `settle` hears once how the sheet ended; closing the sheet is left to the
 * opener (see `openImageEdit`).
 */
export function imageEditController(
  ctx: ScreenContext,
  source: string,
  options: ImageEditOptions,
  settle: (result: ImageEditResult) => void,
): ImageEditScope {
  let cropper: ImageCropper | null = null
  /** Grows with every picture element handed over, so that a late cropper of an old one is dropped. */
  let attachment = 0
  let ended = false

  const release = (): void => {
    const c = cropper
    cropper = null
    if (c) {
      try {
        c.destroy()
      } catch (e) {
        ctx.log.warn('crop sheet: the cropper failed to go', e)
      }
    }
  }
  const end = (result: ImageEditResult): void => {
    if (ended) return
    ended = true
    attachment++
    release()
    settle(result)
  }

  return defineScope(
    {
      width: pixels(options.width, CARD_FRAME.width),
      height: pixels(options.height, CARD_FRAME.height),
      circle: options.circle === true,
      maxSide: options.maxSide,
      head: options.head ?? '診察券が枠に合うように調整してください。',
      label: options.label ?? '診察券の写真の調整',
      alt: options.alt ?? '撮影した診察券',
      source,
      cropping: false,
    },
    (s) => ({
      cancel(): void {
        end({ kind: 'cancel' })
      },
      reSelect(): void {
        end({ kind: 'reselect' })
      },
      async crop(): Promise<void> {
        if (ended || s.cropping) return
        if (!cropper) {
          ctx.log.warn('crop sheet: no picture to cut yet')
          return
        }
        s.cropping = true
        let blob: Blob | null = null
        try {
          blob = await cropper.crop()
        } catch (e) {
          ctx.log.problem('crop sheet: cutting the picture failed', e)
        } finally {
          s.cropping = false
        }
        if (blob) end({ kind: 'cropped', blob })
        else ctx.log.warn('crop sheet: the cropper gave no picture')
      },
      attachImage(img: HTMLImageElement | null): void {
        const mine = ++attachment
        release()
        if (!img || ended) return
        const frame: CropFrame = { width: s.width, height: s.height, circle: s.circle, ...(s.maxSide ? { maxSide: s.maxSide } : {}) }
        const mount = options.cropper ?? platformCropper
        Promise.resolve()
          .then(() => mount(img, frame))
          .then(
            (c) => {
              if (mine === attachment) cropper = c
              else c.destroy()
            },
            (e: unknown) => ctx.log.problem('crop sheet: the cropper could not be mounted', e),
          )
      },
    }),
  )
}

/**
 * Opens the crop sheet on a picture and resolves how it ended. A Blob is shown through an object
 * URL for as long as the sheet is open. Any other closing of the sheet (the back button, a screen
 * change, another sheet) counts as "キャンセル".
 */
export function openImageEdit(ctx: ScreenContext, source: string | Blob, options: ImageEditOptions = {}): Promise<ImageEditResult> {
  const shown = typeof source === 'string' ? source : URL.createObjectURL(source)
  const objectUrl = typeof source === 'string' ? null : shown
  return new Promise<ImageEditResult>((resolve) => {
    let stop: (() => void) | null = null
    const scope = imageEditController(ctx, shown, options, (result) => {
      stop?.()
      if (ctx.modal.open.value?.scope === scope) ctx.modal.modalClose()
      if (objectUrl) URL.revokeObjectURL(objectUrl)
      resolve(result)
    })
    if (!ctx.modal.show(imageEditSheet, scope, ctx.screen?.template)) {
      scope.cancel()
      return
    }
    stop = watch(
      () => ctx.modal.open.value,
      (open) => {
        if (open?.scope !== scope) scope.cancel()
      },
      { flush: 'sync' },
    )
  })
}
