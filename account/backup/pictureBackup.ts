// Backing up the pictures kept on the phone (patient-card photos, visit-memo pictures) to the
// picture server under the logged-in member, and bringing them back on a new phone. Each picture is
// sent once, by its file name, and only while the server lacks it or holds other bytes under that
// name: a backup that broke off resumes with the pictures still missing.
import type { FilesCapability } from '@/platform'
import type { PictureBackupClient } from '../services/pictureBackup'

/** The pictures that are backed up: card photos and memo pictures, by their file names. */
const BACKED_UP = /^(card|memo)_[A-Za-z0-9_-][A-Za-z0-9._-]*$/

export function isBackedUpPicture(name: string): boolean {
  return BACKED_UP.test(name) && !name.includes('..')
}

type Files = Pick<FilesCapability, 'listPhotos' | 'readPhoto' | 'savePhoto'>

export interface BackupProgress {
  /** How many pictures are to be sent, known once the server's list is in. */
  begin(total: number): void
  step(): void
  /** True once the user has stopped the backup. */
  readonly stopped: boolean
}

export type BackupOutcome =
  | { kind: 'done'; sent: number; total: number }
  | { kind: 'stopped'; sent: number; total: number }
  | { kind: 'failed'; sent: number; total: number; error: unknown }

async function digestOf(bytes: ArrayBuffer): Promise<string> {
  // Copied into this realm's array: the digest takes no buffer of another realm.
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', Uint8Array.from(new Uint8Array(bytes))))
  return [...hash].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** The blob's bytes (through a FileReader: every web view has one). */
export function blobBytes(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(reader.result as ArrayBuffer)
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'))
    reader.readAsArrayBuffer(blob)
  })
}

function base64Of(bytes: ArrayBuffer): string {
  const u8 = new Uint8Array(bytes)
  let bin = ''
  for (let i = 0; i < u8.length; i += 0x8000) bin += String.fromCharCode(...u8.subarray(i, i + 0x8000))
  return btoa(bin)
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(base64)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

/** Sends one picture; resolves false when there is no such picture on the phone. */
async function sendOne(files: Files, client: PictureBackupClient, name: string, known?: string): Promise<boolean> {
  const blob = await files.readPhoto(name)
  if (!blob) return false
  const bytes = await blobBytes(blob)
  const digest = await digestOf(bytes)
  if (known === digest) return true
  await client.save(name, { type: blob.type || 'image/jpeg', digest, data: base64Of(bytes) })
  return true
}

/** Backs up every picture the server lacks (or holds in another version), reporting progress. */
export async function backUpPictures(files: Files, client: PictureBackupClient, progress: BackupProgress): Promise<BackupOutcome> {
  let sent = 0
  let total = 0
  try {
    const [names, held] = await Promise.all([files.listPhotos(), client.list()])
    const todo: string[] = []
    for (const name of names.filter(isBackedUpPicture).sort()) {
      const blob = await files.readPhoto(name)
      if (!blob) continue
      if (held.get(name) !== (await digestOf(await blobBytes(blob)))) todo.push(name)
    }
    total = todo.length
    progress.begin(total)
    for (const name of todo) {
      if (progress.stopped) return { kind: 'stopped', sent, total }
      await sendOne(files, client, name)
      sent++
      progress.step()
    }
    return { kind: 'done', sent, total }
  } catch (error) {
    return { kind: 'failed', sent, total, error }
  }
}

/** Backs up one picture just saved (while a member is logged in); false when it could not be sent. */
export async function backUpPicture(files: Files, client: PictureBackupClient, name: string): Promise<boolean> {
  if (!isBackedUpPicture(name)) return false
  try {
    return await sendOne(files, client, name)
  } catch {
    return false
  }
}

/** Brings back the member's pictures that this phone lacks (after a login on a new phone); resolves how many. */
export async function restorePictures(files: Files, client: PictureBackupClient): Promise<number> {
  const [held, names] = await Promise.all([client.list(), files.listPhotos()])
  const here = new Set(names)
  let restored = 0
  for (const name of [...held.keys()].filter((n) => isBackedUpPicture(n) && !here.has(n)).sort()) {
    const picture = await client.fetch(name)
    const bytes = bytesOf(picture.data)
    // A picture whose bytes are not the ones the server listed is not written.
    if ((await digestOf(bytes.buffer)) !== picture.digest) continue
    await files.savePhoto(name, new Blob([bytes], { type: picture.type.startsWith('image/') ? picture.type : 'image/jpeg' }))
    restored++
  }
  return restored
}
