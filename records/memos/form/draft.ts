// The memo form's draft, kept as the patient goes so that a restart (a phone may end the app while
// the camera is open) offers it back: the fields in preferences, each photo in the app's private
// files under a name the app makes (`tmd-<draft>-<photo>.jpg`, never a service's path). One draft
// at a time; it goes on a successful save, on "キャンセル" and at logout.
import type { Platform } from '@/platform'
import type { Logger } from '@/app/core/log'
import type { MemoFields } from './fields'

export const DRAFT_PREF_KEY = 'mir.treatmentMemo.draft'
const FILE_PREFIX = 'tmd-'

/** A photo as the draft keeps it: one on the device, or one the memo holds with the service already. */
export type StoredPhoto = { kind: 'local'; id: string; file: string } | { kind: 'remote'; url: string }

export interface MemoDraftData {
  /** which draft this is; its photos' file names start with it */
  id: string
  mode: 'new' | 'edit'
  /** the memo changed (edit), or "" */
  medicalId: string
  portal: string
  /** edit: the facility's name and its doctors, as the memo gave them */
  clinicName: string
  doctorNames: string[]
  fields: MemoFields
  doctorEtc: boolean
  photos: StoredPhoto[]
  /** photos removed while editing: their files go once the memo is saved */
  removed: string[]
  /** the key of the save under way; "" before the first attempt and after a change */
  saveKey: string
  /** the camera was open for this draft */
  camera: boolean
}

type DraftPlatform = Pick<Platform, 'preferences' | 'files'>

const newId = (): string => [...crypto.getRandomValues(new Uint8Array(8))].map((b) => b.toString(16).padStart(2, '0')).join('')

const isText = (v: unknown): v is string => typeof v === 'string'

function readable(v: unknown): v is MemoDraftData {
  const d = v as Partial<MemoDraftData> | null
  if (!d || typeof d !== 'object' || !isText(d.id) || !/^[0-9a-f]{16}$/.test(d.id)) return false
  if (d.mode !== 'new' && d.mode !== 'edit') return false
  const f = d.fields as Partial<Record<keyof MemoFields, unknown>> | undefined
  const keys: (keyof MemoFields)[] = ['child_member_no', 'clinic_id', 'medical_date', 'medical_title', 'doctor_name', 'user_memo']
  if (!f || !keys.every((k) => isText(f[k]))) return false
  const photoOk = (p: unknown) => {
    const q = p as Partial<{ kind: string; id: string; file: string; url: string }> | null
    return (
      !!q &&
      ((q.kind === 'local' && isText(q.id) && isText(q.file) && q.file.startsWith(`${FILE_PREFIX}${d.id}-`)) ||
        (q.kind === 'remote' && isText(q.url)))
    )
  }
  return (
    isText(d.medicalId) &&
    isText(d.portal) &&
    isText(d.clinicName) &&
    Array.isArray(d.doctorNames) &&
    d.doctorNames.every(isText) &&
    typeof d.doctorEtc === 'boolean' &&
    Array.isArray(d.photos) &&
    d.photos.every(photoOk) &&
    Array.isArray(d.removed) &&
    d.removed.every(isText) &&
    isText(d.saveKey) &&
    typeof d.camera === 'boolean'
  )
}

/** The kept draft; null when there is none or it cannot be read. */
export async function readMemoDraft(platform: DraftPlatform): Promise<MemoDraftData | null> {
  const text = await platform.preferences.get(DRAFT_PREF_KEY).catch(() => null)
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return readable(v) ? v : null
  } catch {
    return null
  }
}

/** The photo files of a draft (null: of every draft). */
async function deleteFiles(platform: DraftPlatform, draftId: string | null, log: Pick<Logger, 'warn'>): Promise<void> {
  const prefix = draftId === null ? FILE_PREFIX : `${FILE_PREFIX}${draftId}-`
  const names = await platform.files.listPhotos().catch(() => [] as string[])
  for (const name of names.filter((n) => n.startsWith(prefix))) {
    await platform.files.deletePhoto(name).catch(() => log.warn('a memo draft photo could not be deleted'))
  }
}

/** Logout: every memo draft goes from the device. */
export async function clearMemoDrafts(deps: { platform: DraftPlatform; log: Pick<Logger, 'warn'> }): Promise<void> {
  await deps.platform.preferences.remove(DRAFT_PREF_KEY).catch(() => deps.log.warn('the memo draft could not be removed'))
  await deleteFiles(deps.platform, null, deps.log)
}

export function newDraftId(): string {
  return newId()
}

/** Writes one draft as it changes, in order, the newest state winning. */
export class MemoDraftStore {
  private writing: Promise<void> = Promise.resolve()
  private next: MemoDraftData | null = null
  private gone = false

  constructor(
    private readonly platform: DraftPlatform,
    private readonly log: Pick<Logger, 'warn'>,
    readonly id: string,
  ) {}

  write(data: MemoDraftData): void {
    if (this.gone) return
    const queued = this.next !== null
    this.next = JSON.parse(JSON.stringify(data)) as MemoDraftData
    if (queued) return
    this.writing = this.writing.then(async () => {
      const d = this.next
      this.next = null
      if (!d || this.gone) return
      await this.platform.preferences.set(DRAFT_PREF_KEY, JSON.stringify(d)).catch(() => this.log.warn('the memo draft could not be kept'))
    })
  }

  /** Resolves once every change so far is stored. */
  flush(): Promise<void> {
    return this.writing
  }

  /** Keeps a photo on the device; resolves its place in the draft. */
  async keepPhoto(image: Blob): Promise<{ kind: 'local'; id: string; file: string }> {
    const id = newId()
    const file = `${FILE_PREFIX}${this.id}-${id}.jpg`
    await this.platform.files.savePhoto(file, image)
    return { kind: 'local', id, file }
  }

  async readPhoto(file: string): Promise<Blob | null> {
    const blob = await this.platform.files.readPhoto(file)
    if (!blob) return null
    return blob.type === 'image/jpeg' ? blob : new Blob([blob], { type: 'image/jpeg' })
  }

  /** Ends the draft: its fields and every photo file of it go. */
  async drop(): Promise<void> {
    this.gone = true
    await this.writing
    const kept = await readMemoDraft(this.platform)
    if (!kept || kept.id === this.id)
      await this.platform.preferences.remove(DRAFT_PREF_KEY).catch(() => this.log.warn('the memo draft could not be removed'))
    await deleteFiles(this.platform, this.id, this.log)
  }
}

/** A draft found at entry that the form does not continue: its photos go. */
export function discardDraft(platform: DraftPlatform, log: Pick<Logger, 'warn'>, id: string): Promise<void> {
  return new MemoDraftStore(platform, log, id).drop()
}
