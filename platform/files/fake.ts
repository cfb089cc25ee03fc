import { photoBlob, photoPath } from './names'
import type { FilesCapability } from './index'

export interface FakeFiles extends FilesCapability {
  /** Stored photos by path (`photos/<name>`); hand the same map to a second instance to model a restart. */
  readonly stored: Map<string, Blob>
}

export function fakeFiles(stored = new Map<string, Blob>()): FakeFiles {
  return {
    stored,
    async savePhoto(name, photo) {
      stored.set(photoPath(name), photoBlob(photo))
    },
    readPhoto: async (name) => stored.get(photoPath(name)) ?? null,
    async deletePhoto(name) {
      stored.delete(photoPath(name))
    },
    listPhotos: async () => [...stored.keys()].map((path) => path.slice('photos/'.length)),
  }
}
