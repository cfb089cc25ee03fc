// Where a reception draft is kept between runs: in the app's private files (the data directory on a
// phone, the page's IndexedDB in a browser), never in preferences or the page's local storage. One
// draft per member and pharmacy: its answers in `rxd-<key>.json`, each photo in
// `rxd-<key>-<photo id>.jpg`. The key is a digest of the member and the pharmacy, so that no file
// name carries either.
import type { AppContext } from '@/app/core/context'
import type { FilesCapability } from '@/platform'
import type { PharmacyReceptionDraft, PhotoGroup, ReceptionPhoto } from '../types'

const PREFIX = 'rxd-'

/** A draft is kept for four days from its beginning: a prescription is valid that long at most. */
export const DRAFT_LIFETIME_MS = 4 * 24 * 60 * 60 * 1000

/** The photo the camera was open for, kept so that a restart in the camera can still place it. */
export interface CameraTarget {
  group: PhotoGroup
  /** the photo it replaces, or null for a new one */
  index: number | null
}

/** A stored photo: everything but its address, which each run makes anew. */
export type StoredPhoto = Omit<ReceptionPhoto, 'url'>

export type StoredDraft = Omit<PharmacyReceptionDraft, 'listImageMySelf' | 'listImageOther' | 'listImageFamily'> & {
  photos: Record<PhotoGroup, StoredPhoto[]>
  camera: CameraTarget | null
}

interface StoredFile {
  v: 1
  draft: StoredDraft
}

/** The key of a member's draft for a pharmacy: hex digits of a digest of both. */
export async function draftKey(member: string, shopId: string): Promise<string> {
  const bytes = new TextEncoder().encode(`${member}\u0000${shopId}`)
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))
  return [...digest.slice(0, 16)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** A digest of the member's login id, as the drafts name their member. */
export async function memberDigest(loginId: string): Promise<string> {
  return draftKey(loginId.trim().toLowerCase(), '')
}

const answersFile = (key: string) => `${PREFIX}${key}.json`
export const photoFile = (key: string, photoId: string) => `${PREFIX}${key}-${photoId}.jpg`

export async function writeDraft(files: FilesCapability, key: string, draft: StoredDraft): Promise<void> {
  const body: StoredFile = { v: 1, draft }
  await files.savePhoto(answersFile(key), new Blob([JSON.stringify(body)], { type: 'application/json' }))
}

export function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('FileReader failed'))
    reader.readAsText(blob)
  })
}

const isDraft = (v: unknown): v is StoredFile => {
  if (typeof v !== 'object' || v === null || (v as { v?: unknown }).v !== 1) return false
  const d = (v as { draft?: unknown }).draft as Partial<StoredDraft> | undefined
  return (
    typeof d === 'object' &&
    d !== null &&
    typeof d.memberNo === 'string' &&
    typeof d.startedAt === 'number' &&
    typeof d.requestKey === 'string' &&
    typeof d.clinic === 'object' &&
    typeof d.photos === 'object' &&
    Array.isArray(d.pharmacyCategory?.list)
  )
}

/** The stored draft of that key; null when there is none or it cannot be read. */
export async function readDraft(files: FilesCapability, key: string): Promise<StoredDraft | null> {
  const blob = await files.readPhoto(answersFile(key))
  if (!blob) return null
  try {
    const parsed = JSON.parse(await blobText(blob)) as unknown
    return isDraft(parsed) ? parsed.draft : null
  } catch {
    return null
  }
}

/** Deletes the draft of that key with its photos. */
export async function deleteDraft(files: FilesCapability, key: string): Promise<void> {
  const own = `${PREFIX}${key}`
  const names = (await files.listPhotos()).filter((n) => n === `${own}.json` || n.startsWith(`${own}-`))
  // The answers go last: a draft whose deletion is cut short leaves no photo unaccounted for.
  names.sort((a, b) => Number(a.endsWith('.json')) - Number(b.endsWith('.json')))
  for (const n of names) await files.deletePhoto(n)
}

/**
 * Deletes every draft begun four days or more before `now` (or unreadable), and every photo file
 * of a draft that is no longer there.
 */
export async function sweepDrafts(files: FilesCapability, now: number): Promise<void> {
  const names = (await files.listPhotos()).filter((n) => n.startsWith(PREFIX))
  const live = new Set<string>()
  for (const n of names) {
    if (!n.endsWith('.json')) continue
    const key = n.slice(PREFIX.length, -'.json'.length)
    const d = await readDraft(files, key)
    if (d && now - d.startedAt < DRAFT_LIFETIME_MS && d.startedAt <= now + DRAFT_LIFETIME_MS) live.add(key)
    else await files.deletePhoto(n)
  }
  for (const n of names) {
    if (n.endsWith('.json')) continue
    const key = n.slice(PREFIX.length).split('-')[0] ?? ''
    if (!live.has(key)) await files.deletePhoto(n)
  }
}

/** Deletes every draft of every member (logout). */
export async function deleteAllDrafts(files: FilesCapability): Promise<void> {
  const names = (await files.listPhotos()).filter((n) => n.startsWith(PREFIX))
  for (const n of names) await files.deletePhoto(n)
}

/** Logout: every draft goes from the device. */
export async function clearDraftFiles(ctx: Pick<AppContext, 'platform' | 'log'>): Promise<void> {
  try {
    await deleteAllDrafts(ctx.platform.files)
  } catch {
    ctx.log.warn('the reception drafts could not be deleted')
  }
}
