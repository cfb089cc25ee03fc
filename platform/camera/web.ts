// The browser build's camera: the browser's own file choice, which a phone's browser opens on its
// camera (`capture`) for a new photo and on its photo library otherwise. Closing the choice without
// a file resolves null, as closing the camera does on a phone.
import type { CameraCapability, Photo } from './index'

function choose(capture: boolean): Promise<Photo | null> {
  return chooseMany(capture, 1).then((list) => list[0] ?? null)
}

function chooseMany(capture: boolean, limit: number): Promise<Photo[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (capture) input.setAttribute('capture', 'environment')
    input.multiple = limit > 1
    input.hidden = true
    const done = (photos: Photo[]) => {
      input.remove()
      resolve(photos)
    }
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, limit)
      done(files.map((file) => ({ blob: file, type: file.type || 'application/octet-stream' })))
    })
    input.addEventListener('cancel', () => done([]))
    document.body.append(input)
    input.click()
  })
}

export function browserCamera(): CameraCapability {
  return {
    permission: async () => ({ camera: 'granted', photos: 'granted' }),
    takePhoto: () => choose(true),
    pickPhoto: () => choose(false),
    pickPhotos: (limit) => chooseMany(false, limit),
  }
}
