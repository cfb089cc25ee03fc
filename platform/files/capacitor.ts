import { base64ToBlob, blobToBase64, imageTypeOfName } from '../shared/blob'
import { photoBlob, photoPath } from './names'
import type { FilesCapability } from './index'

const plugin = () => import('@capacitor/filesystem')

// Stored as base64 without an encoding: the form every platform (and the web fallback's
// IndexedDB) reads back the same.
export function capacitorFiles(): FilesCapability {
  return {
    async savePhoto(name, photo) {
      const path = photoPath(name)
      const data = await blobToBase64(photoBlob(photo))
      const { Filesystem, Directory } = await plugin()
      await Filesystem.writeFile({ path, data, directory: Directory.Data, recursive: true })
    },
    async readPhoto(name) {
      const path = photoPath(name)
      const { Filesystem, Directory } = await plugin()
      let data: string | Blob
      try {
        data = (await Filesystem.readFile({ path, directory: Directory.Data })).data
      } catch {
        // Missing files reject, with wording that differs by platform.
        return null
      }
      return typeof data === 'string' ? base64ToBlob(data, imageTypeOfName(name)) : data
    },
    async deletePhoto(name) {
      const path = photoPath(name)
      const { Filesystem, Directory } = await plugin()
      try {
        await Filesystem.deleteFile({ path, directory: Directory.Data })
      } catch {
        // Already gone.
      }
    },
    async listPhotos() {
      const { Filesystem, Directory } = await plugin()
      try {
        const { files } = await Filesystem.readdir({ path: 'photos', directory: Directory.Data })
        return files.filter((f) => f.type === 'file').map((f) => f.name)
      } catch {
        // No photo was ever stored.
        return []
      }
    },
  }
}
