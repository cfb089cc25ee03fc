// Canvas steps shared by the automatic crop and the crop sheet's cropper.
import type { CropShape } from './index'

export function checkShape(shape: CropShape): boolean {
  const ok = (n: number) => Number.isInteger(n) && n > 0 && n <= 4096
  return ok(shape.width) && ok(shape.height)
}

export function newCanvas(width: number, height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | null {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  return ctx ? { canvas, ctx } : null
}

/** The canvas with everything outside the inscribed ellipse made transparent. */
export function toCircle(source: HTMLCanvasElement): HTMLCanvasElement | null {
  const c = newCanvas(source.width, source.height)
  if (!c) return null
  const { canvas, ctx } = c
  ctx.beginPath()
  ctx.ellipse(canvas.width / 2, canvas.height / 2, canvas.width / 2, canvas.height / 2, 0, 0, Math.PI * 2)
  ctx.closePath()
  ctx.clip()
  ctx.drawImage(source, 0, 0)
  return canvas
}

export function canvasToBlob(canvas: HTMLCanvasElement, circle: boolean): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), circle ? 'image/png' : 'image/jpeg', 0.9)
    } catch {
      // A canvas tainted by a cross-origin picture can't be read back.
      resolve(null)
    }
  })
}
