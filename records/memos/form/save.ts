// Saving a memo: its new photos are kept with the service first, each under a key of its own that
// stays with the photo, then the memo under the attempt's key. A retry after a failure sends the
// same keys again, so that an answer lost on the way makes neither a second photo nor a second memo.
import type { MemoSaveOutcome, TreatmentMemosClient } from '../../services/treatmentMemos'
import type { TreatmentMemoBody } from '../../services/treatmentMemos.contract'
import type { StoredPhoto } from './draft'
import type { MemoFields } from './fields'

export interface MemoSaveRequest {
  mode: 'new' | 'edit'
  medicalId: string
  fields: MemoFields
  photos: readonly StoredPhoto[]
  /** the attempt's key */
  key: string
}

export interface MemoSaveDeps {
  client: Pick<TreatmentMemosClient, 'create' | 'change' | 'photos'>
  readPhoto(file: string): Promise<Blob | null>
  /** the addresses the service gave the photos kept so far, by photo id (kept across attempts) */
  uploaded: Map<string, string>
}

/** A photo of the draft is no longer on the device. */
export class MissingPhotoError extends Error {
  override name = 'MissingPhotoError'
}

export const photoKeyOf = (photoId: string): string => `memo-photo-${photoId}`

export async function saveMemo(deps: MemoSaveDeps, req: MemoSaveRequest): Promise<MemoSaveOutcome> {
  const files: string[] = []
  // One after another: a slow line carries one photo at a time better than five at once.
  for (const p of req.photos) {
    if (p.kind === 'remote') {
      files.push(p.url)
      continue
    }
    let url = deps.uploaded.get(p.id)
    if (!url) {
      const blob = await deps.readPhoto(p.file)
      if (!blob) throw new MissingPhotoError('a photo of the memo draft is missing')
      url = await deps.client.photos(blob, photoKeyOf(p.id))
      deps.uploaded.set(p.id, url)
    }
    files.push(url)
  }
  const body: TreatmentMemoBody = { ...req.fields, medical_image_files: files }
  return req.mode === 'new' ? deps.client.create(body, req.key) : deps.client.change(req.medicalId, body, req.key)
}
