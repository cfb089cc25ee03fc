import { imageDataUrlToBlob } from '../shared/blob'
import { PlatformError } from '../shared/errors'

const NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/

/** The path of a photo under the data directory; rejects names that could leave the folder. */
export function photoPath(name: string): string {
  if (!NAME.test(name) || name.includes('..')) throw new PlatformError('invalidArgument', `Bad photo name: ${name}`)
  return `photos/${name}`
}

export function photoBlob(photo: Blob | string): Blob {
  if (typeof photo !== 'string') return photo
  const blob = imageDataUrlToBlob(photo)
  if (!blob) throw new PlatformError('invalidArgument', 'Not an image data URL')
  return blob
}
