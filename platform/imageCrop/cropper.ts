// The interactive part of the crop sheet: cropperjs on the sheet's <img>, with a fixed frame of
// the result's shape that the user moves and pinches the picture under.
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import './cropper-circle.css'
import { canvasToBlob, checkShape, toCircle } from './canvas'
import type { CropShape } from './index'

export interface MountedCropper {
  /** The part inside the frame, at the shape's size; null while the picture is still loading, after destroy() or when unreadable. */
  crop(): Promise<Blob | null>
  destroy(): void
}

/** Mounts on an <img> that is in the document; its src must be the picture to crop. */
export function mountCropper(img: HTMLImageElement, shape: CropShape & { maxSide?: number }): MountedCropper {
  if (!checkShape(shape)) throw new RangeError(`Bad crop size ${shape.width}×${shape.height}`)
  let ready = false
  let destroyed = false
  const cropper = new Cropper(img, {
    aspectRatio: shape.width / shape.height,
    viewMode: 0,
    dragMode: 'move',
    autoCropArea: 1,
    cropBoxMovable: false,
    cropBoxResizable: false,
    toggleDragModeOnDblclick: false,
    guides: false,
    center: false,
    background: false,
    checkCrossOrigin: false,
    ready: () => {
      // The frame fills the whole picture area, and the picture starts out covering the frame.
      const area = cropper.getContainerData()
      cropper.setCropBoxData({ left: 0, top: 0, width: area.width, height: area.height })
      const canvas = cropper.getCanvasData()
      const cover = Math.max(area.width / canvas.width, area.height / canvas.height)
      if (cover > 1) {
        const image = cropper.getImageData()
        cropper.zoomTo((image.width / image.naturalWidth) * cover)
      }
      const fitted = cropper.getCanvasData()
      cropper.moveTo((area.width - fitted.width) / 2, (area.height - fitted.height) / 2)
      ready = true
    },
  })
  if (shape.circle) img.parentElement?.classList.add('mir-cropper-circle')
  return {
    async crop() {
      if (!ready || destroyed) return null
      // At the frame's size, or at the picture's own resolution up to `maxSide`.
      const size = shape.maxSide ? { maxWidth: shape.maxSide, maxHeight: shape.maxSide } : { width: shape.width, height: shape.height }
      const canvas = cropper.getCroppedCanvas({
        ...size,
        imageSmoothingQuality: 'high',
        ...(shape.circle ? {} : { fillColor: '#fff' }),
      })
      const out = shape.circle ? toCircle(canvas) : canvas
      return out ? canvasToBlob(out, shape.circle ?? false) : null
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      img.parentElement?.classList.remove('mir-cropper-circle')
      cropper.destroy()
    },
  }
}
