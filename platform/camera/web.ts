// The browser build's camera: the browser's own file choice, which a phone's browser opens on its
// camera (`capture`) for a new photo and on its photo library otherwise. Closing the choice without
// a file resolves null, as closing the camera does on a phone.
import type { CameraCapability, Photo } from './index'

function choose(capture: boolean): Promise<Photo | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (capture) input.setAttribute('capture', 'environment')
    input.hidden = true
    const done = (photo: Photo | null) => {
      input.remove()
      resolve(photo)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done(file ? { blob: file, type: file.type || 'application/octet-stream' } : null)
    })
    input.addEventListener('cancel', () => done(null))
    document.body.append(input)
    input.click()
  })
}

export function browserCamera(): CameraCapability {
  return {
    permission: async () => ({ camera: 'granted', photos: 'granted' }),
    takePhoto: () => choose(true),
    pickPhoto: () => choose(false),
  }
}
