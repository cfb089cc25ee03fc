// Conversions between the forms a picture takes on its way through the device.

const IMAGE_DATA_URL = /^data:(image\/(?:png|jpeg|webp|gif|heic));base64,([A-Za-z0-9+/]+={0,2})$/

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('FileReader failed'))
    reader.readAsDataURL(blob)
  })
}

/** Base64 of the blob's bytes, without the `data:…;base64,` head. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const url = await blobToDataUrl(blob)
  return url.slice(url.indexOf(',') + 1)
}

export function base64ToBlob(base64: string, type: string): Blob {
  const bin = atob(base64)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

/** A base64 data URL of a raster image as a Blob; null for any other data URL (SVG included). */
export function imageDataUrlToBlob(dataUrl: string): Blob | null {
  const m = IMAGE_DATA_URL.exec(dataUrl)
  if (!m || m[1] === undefined || m[2] === undefined) return null
  try {
    return base64ToBlob(m[2], m[1])
  } catch {
    return null
  }
}

export function imageTypeOfName(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
  if (ext === 'png') return 'image/png'
  if (ext === 'webp') return 'image/webp'
  if (ext === 'gif') return 'image/gif'
  if (ext === 'heic') return 'image/heic'
  return 'image/jpeg'
}
