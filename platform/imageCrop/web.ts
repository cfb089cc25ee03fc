import { imageDataUrlToBlob } from '../shared/blob'
import { canvasToBlob, checkShape, newCanvas, toCircle } from './canvas'
import type { ImageCropCapability } from './index'

function loadImage(blob: Blob): Promise<HTMLImageElement | null> {
  const url = URL.createObjectURL(blob)
  return new Promise<HTMLImageElement | null>((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = url
  }).finally(() => URL.revokeObjectURL(url))
}

/**
 * Without a crop sheet to ask the user, the picture is scaled to cover the shape and its middle
 * kept. The sheet (with cropper.ts) is how the user chooses the part.
 */
export function centreImageCrop(): ImageCropCapability {
  return {
    async crop(source, shape) {
      if (!checkShape(shape)) return null
      const blob = typeof source === 'string' ? imageDataUrlToBlob(source) : source
      if (!blob) return null
      const img = await loadImage(blob)
      const c = newCanvas(shape.width, shape.height)
      if (!img || !c || img.naturalWidth === 0 || img.naturalHeight === 0) return null
      const scale = Math.max(shape.width / img.naturalWidth, shape.height / img.naturalHeight)
      const w = img.naturalWidth * scale
      const h = img.naturalHeight * scale
      c.ctx.imageSmoothingQuality = 'high'
      if (!shape.circle) {
        c.ctx.fillStyle = '#fff'
        c.ctx.fillRect(0, 0, shape.width, shape.height)
      }
      c.ctx.drawImage(img, (shape.width - w) / 2, (shape.height - h) / 2, w, h)
      const out = shape.circle ? toCircle(c.canvas) : c.canvas
      return out ? canvasToBlob(out, shape.circle ?? false) : null
    },
  }
}
