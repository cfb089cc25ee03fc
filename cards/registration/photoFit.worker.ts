// Fits a photo for the crop sheet away from the page's thread: decodes it, scales it to the size
// asked and encodes it as a JPEG. Answers `{ width, height, blob }` (blob null when it needed no
// scaling), or `{ failed: true }` when the picture does not decode.
interface FitRequest {
  blob: Blob
  maxSide: number
}

const port = globalThis as unknown as {
  addEventListener(type: 'message', listener: (e: MessageEvent<FitRequest>) => void): void
  postMessage(message: unknown): void
}

port.addEventListener('message', (e) => {
  void (async () => {
    let bitmap: ImageBitmap | null = null
    try {
      bitmap = await createImageBitmap(e.data.blob)
      const { width, height } = bitmap
      const scale = e.data.maxSide / Math.max(width, height)
      if (scale >= 1) return port.postMessage({ width, height, blob: null })
      const w = Math.max(1, Math.round(width * scale))
      const h = Math.max(1, Math.round(height * scale))
      const canvas = new OffscreenCanvas(w, h)
      const g = canvas.getContext('2d')
      if (!g) throw new Error('no 2d canvas')
      g.drawImage(bitmap, 0, 0, w, h)
      bitmap.close()
      bitmap = null
      port.postMessage({ width, height, blob: await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 }) })
    } catch {
      port.postMessage({ failed: true })
    } finally {
      bitmap?.close()
    }
  })()
})
