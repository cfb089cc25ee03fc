// Photos the app keeps for itself (a card's picture, a prescription), in the app's private data
// directory. A name is a plain file name: letters, digits, `.`, `_` and `-`, not starting with a dot.
export interface FilesCapability {
  /** Saves (or replaces) the photo; rejects with PlatformError `invalidArgument` for a bad name or data. */
  savePhoto(name: string, photo: Blob | string): Promise<void>
  /** The photo, or null when there is none of that name. */
  readPhoto(name: string): Promise<Blob | null>
  /** Deletes the photo; nothing happens when there is none. */
  deletePhoto(name: string): Promise<void>
  /** The names of the stored photos (none when the folder does not exist yet). */
  listPhotos(): Promise<string[]>
}
