// The member's reception draft: opened (or restored) at the entry of the flow, kept in the app's
// private storage as it changes, and dropped when the flow ends, at logout or when it is too old.
// The draft never goes to a log, analytics, an address or the page's local storage.
import { markRaw, reactive } from 'vue'
import { useLoginStore } from '@/account'
import type { AppContext } from '@/app/core/context'
import type { ScreenContext } from '@/app/core/controller'
import type { PharmacyShop } from '../model/pharmacy'
import { openLoginGate } from '../templates/clinic/modalLoginConfim'
import {
  type CameraTarget,
  deleteDraft,
  draftKey,
  DRAFT_LIFETIME_MS,
  memberDigest,
  photoFile,
  readDraft,
  type StoredDraft,
  sweepDrafts,
  writeDraft,
} from './store/draftFiles'
import { type PharmacyReceptionDraft, type PhotoGroup, type PickupForm, photoLists, type ReceptionPhoto } from './types'

export type { CameraTarget } from './store/draftFiles'

export interface ReceptionDraftStore {
  /** the draft being filled (reactive: screens bind to it) */
  readonly draft: PharmacyReceptionDraft
  /** Keeps the draft's answers in the app's private storage; call after each change. */
  changed(): void
  /**
   * Adds a compressed JPEG at the group's end (`index` null), or in place of the photo at `index`.
   * Resolves the photo as the screens show it.
   */
  putPhoto(group: PhotoGroup, image: Blob, size: { width: number; height: number }, index: number | null): Promise<ReceptionPhoto>
  removePhoto(group: PhotoGroup, index: number): Promise<void>
  /** The stored picture of a photo, for sending. */
  photoBlob(photo: ReceptionPhoto): Promise<Blob>
  /**
   * The camera is opening for that photo (null: it closed). Kept with the draft, so that a photo
   * Android hands to the app restarted under the camera still finds its place.
   */
  cameraOpening(target: CameraTarget | null): void
  /**
   * A photo taken while the app was ended under the camera, with the place it was taken for;
   * handed out once (the input screen crops and adds it).
   */
  takeRestoredPhoto(): { target: CameraTarget; image: Blob } | null
  /** Resolves once everything changed so far is stored. */
  flush(): Promise<void>
  /** Ends the draft: its answers and photos go from memory and storage. */
  drop(): Promise<void>
}

/** What a screen of the flow finds at its entry. */
export type ReceptionEntry =
  | { kind: 'ready'; store: ReceptionDraftStore }
  /** not logged in: the login gate is shown, the screen draws nothing of the flow */
  | { kind: 'gate' }
  /** the pharmacy or its form could not be loaded: the screen offers "再読み込み" */
  | { kind: 'failed'; error: unknown }

type DraftContext = Pick<AppContext, 'platform' | 'log'>

interface Held {
  /** open drafts by key */
  open: Map<string, DraftStore>
  /** entries under way by key, so that two screens asking at once share one */
  entering: Map<string, Promise<ReceptionEntry>>
}

const heldByServices = new WeakMap<object, Held>()

function held(ctx: AppContext): Held {
  let h = heldByServices.get(ctx.services)
  if (!h) {
    const made: Held = { open: new Map(), entering: new Map() }
    heldByServices.set(ctx.services, made)
    // Logout: the open drafts go from memory; their files go with every other draft (./store).
    ctx.services.session.onLogout(() => {
      for (const s of made.open.values()) s.forget()
      made.open.clear()
      made.entering.clear()
    })
    h = made
  }
  return h
}

const newId = () => [...crypto.getRandomValues(new Uint8Array(8))].map((b) => b.toString(16).padStart(2, '0')).join('')

/** A key for the sending: a repeat with it answers the reception made already. */
const newRequestKey = () => crypto.randomUUID()

class DraftStore implements ReceptionDraftStore {
  readonly draft: PharmacyReceptionDraft
  private camera: CameraTarget | null
  private restored: { target: CameraTarget; image: Blob } | null = null
  private writing: Promise<void> = Promise.resolve()
  private pending = false
  private gone = false
  /** How far back the navigation stood when the flow was entered (see ./frame/flow.ts). */
  entryDepth = 0

  constructor(
    private readonly ctx: DraftContext,
    private readonly key: string,
    draft: PharmacyReceptionDraft,
    camera: CameraTarget | null,
    private readonly onDrop: () => void,
  ) {
    this.draft = reactive(draft) as PharmacyReceptionDraft
    this.camera = camera
  }

  private stored(): StoredDraft {
    const { listImageMySelf, listImageOther, listImageFamily, ...rest } = this.draft
    const strip = (list: ReceptionPhoto[]) => list.map(({ id, group, file, width, height }) => ({ id, group, file, width, height }))
    return JSON.parse(
      JSON.stringify({
        ...rest,
        photos: { myself: strip(listImageMySelf), other: strip(listImageOther), family: strip(listImageFamily) },
        camera: this.camera,
      }),
    ) as StoredDraft
  }

  private save(): void {
    if (this.gone || this.pending) return
    this.pending = true
    this.writing = this.writing.then(async () => {
      this.pending = false
      if (this.gone) return
      try {
        await writeDraft(this.ctx.platform.files, this.key, this.stored())
      } catch {
        this.ctx.log.warn('the reception draft could not be kept on the device')
      }
    })
  }

  changed(): void {
    this.draft.updatedAt = Date.now()
    this.save()
  }

  async putPhoto(group: PhotoGroup, image: Blob, size: { width: number; height: number }, index: number | null): Promise<ReceptionPhoto> {
    const id = newId()
    const file = photoFile(this.key, id)
    await this.ctx.platform.files.savePhoto(file, image)
    const photo: ReceptionPhoto = { id, group, file, url: URL.createObjectURL(image), width: size.width, height: size.height }
    const list = photoLists(this.draft)[group]
    const old = index !== null && index >= 0 && index < list.length ? list[index] : undefined
    if (old) list.splice(index as number, 1, photo)
    else list.push(photo)
    this.changed()
    if (old) await this.discard(old)
    return list.find((p) => p.id === id) ?? photo
  }

  async removePhoto(group: PhotoGroup, index: number): Promise<void> {
    const list = photoLists(this.draft)[group]
    const [old] = list.splice(index, 1)
    if (!old) return
    this.changed()
    await this.discard(old)
  }

  private async discard(photo: ReceptionPhoto): Promise<void> {
    URL.revokeObjectURL(photo.url)
    // After the answers no longer name it, so that a restart never looks for a deleted file.
    await this.writing
    try {
      await this.ctx.platform.files.deletePhoto(photo.file)
    } catch {
      this.ctx.log.warn('a photo of the reception draft could not be deleted')
    }
  }

  async photoBlob(photo: ReceptionPhoto): Promise<Blob> {
    const blob = await this.ctx.platform.files.readPhoto(photo.file)
    if (!blob) throw new Error('a photo of the reception draft is missing')
    return blob.type === 'image/jpeg' ? blob : new Blob([blob], { type: 'image/jpeg' })
  }

  cameraOpening(target: CameraTarget | null): void {
    this.camera = target
    this.save()
  }

  /** Set by the entry that restored the draft with a camera photo. */
  handOver(photo: { target: CameraTarget; image: Blob }): void {
    this.restored = photo
  }

  takeRestoredPhoto(): { target: CameraTarget; image: Blob } | null {
    const r = this.restored
    this.restored = null
    return r
  }

  flush(): Promise<void> {
    return this.writing
  }

  /** Lets go of the photos' addresses (the files are deleted elsewhere). */
  forget(): void {
    this.gone = true
    for (const list of Object.values(photoLists(this.draft))) for (const p of list) URL.revokeObjectURL(p.url)
  }

  get expired(): boolean {
    return Date.now() - this.draft.startedAt >= DRAFT_LIFETIME_MS
  }

  async drop(): Promise<void> {
    if (this.gone) return
    this.forget()
    this.onDrop()
    await this.writing
    try {
      await deleteDraft(this.ctx.platform.files, this.key)
    } catch {
      this.ctx.log.warn('the reception draft could not be deleted')
    }
  }
}

/** Whether a kept draft holds anything the member entered. */
function hasInput(d: StoredDraft): boolean {
  const photos = d.photos.myself.length + d.photos.other.length + d.photos.family.length
  const answers = d.pharmacyCategory.list.some((f) => f.input_label !== '' || f.input_text !== '' || f.input_id !== '')
  return photos > 0 || answers || d.handleName !== '' || d.comment.value !== '' || d.isCheckBox || d.camera !== null
}

async function restore(ctx: DraftContext, stored: StoredDraft): Promise<PharmacyReceptionDraft | null> {
  const lists: Record<PhotoGroup, ReceptionPhoto[]> = { myself: [], other: [], family: [] }
  for (const group of ['myself', 'other', 'family'] as const) {
    for (const p of stored.photos[group] ?? []) {
      const blob = await ctx.platform.files.readPhoto(p.file)
      // A photo whose file is gone is left out rather than shown broken.
      if (blob) lists[group].push({ ...p, group, url: URL.createObjectURL(blob) })
      else ctx.log.warn('a photo of the reception draft was missing')
    }
  }
  const { photos: _photos, camera: _camera, ...rest } = stored
  void _photos
  void _camera
  return { ...rest, listImageMySelf: lists.myself, listImageOther: lists.other, listImageFamily: lists.family }
}

function newDraft(memberNo: string, clinic: PharmacyShop, form: PickupForm): PharmacyReceptionDraft {
  const now = Date.now()
  return {
    memberNo,
    clinic,
    listImageMySelf: [],
    listImageOther: [],
    listImageFamily: [],
    pharmacyCategory: { list: form.fields.map((f) => ({ ...f, options: f.options.map((o) => ({ ...o })) })) },
    category: {},
    handleNameAddedFlg: form.handleNameAdded,
    handleName: '',
    comment: { value: '' },
    isCheckBox: false,
    annotationText: form.annotation,
    requestKey: newRequestKey(),
    startedAt: now,
    updatedAt: now,
  }
}

async function enter(ctx: ScreenContext, shopId: string, h: Held, key: string, member: string): Promise<ReceptionEntry> {
  const files = ctx.platform.files
  const open = h.open.get(key)
  if (open && !open.expired) return { kind: 'ready', store: open }
  if (open) await open.drop()

  const make = (draft: PharmacyReceptionDraft, camera: CameraTarget | null) => {
    const store: DraftStore = new DraftStore(ctx, key, draft, camera, () => {
      if (h.open.get(key) === store) h.open.delete(key)
    })
    store.entryDepth = Math.max(0, ctx.nav.backDepth)
    h.open.set(key, store)
    return store
  }

  try {
    await sweepDrafts(files, Date.now())
  } catch {
    ctx.log.warn('old reception drafts could not be swept')
  }
  const kept = await readDraft(files, key).catch(() => null)
  if (kept && kept.memberNo === member && hasInput(kept)) {
    const { askResume } = await import('../templates/pharmacy/modalReceptionResume')
    if (await askResume(ctx, kept.clinic.shop_name)) {
      const draft = await restore(ctx, kept)
      if (draft) {
        const store = make(draft, null)
        if (kept.camera) {
          const photo = await ctx.platform.app.restoredPhoto().catch(() => null)
          if (photo) store.handOver({ target: kept.camera, image: photo.blob })
        }
        // The camera target is done with either way.
        store.changed()
        return { kind: 'ready', store }
      }
    }
  }
  if (kept) await deleteDraft(files, key).catch(() => ctx.log.warn('the reception draft could not be deleted'))

  const [page, form] = await Promise.all([ctx.services.pharmacyShop.detail(shopId), ctx.services.pharmacyReception.form(shopId)])
  const store = make(newDraft(member, markRaw(page.shop) as PharmacyShop, form), null)
  return { kind: 'ready', store }
}

/**
 * The draft of the logged-in member for the pharmacy: the open one, the one kept from before a
 * restart (after asking to continue), or a new one with the pharmacy's detail and pickup form loaded.
 */
export async function receptionEntry(ctx: ScreenContext, shopId: string): Promise<ReceptionEntry> {
  if (!useLoginStore(ctx.pinia).isLogon) {
    openLoginGate(ctx)
    return { kind: 'gate' }
  }
  try {
    const profile = await ctx.services.memberProfile.load()
    if (!profile) {
      openLoginGate(ctx)
      return { kind: 'gate' }
    }
    const member = await memberDigest(profile.email)
    const key = await draftKey(member, shopId)
    const h = held(ctx)
    const running = h.entering.get(key)
    if (running) return await running
    const entry = enter(ctx, shopId, h, key, member).finally(() => h.entering.delete(key))
    h.entering.set(key, entry)
    return await entry
  } catch (error) {
    return { kind: 'failed', error }
  }
}

/** How far back the navigation stood when the draft's flow was entered. */
export function entryDepthOf(store: ReceptionDraftStore): number {
  return store instanceof DraftStore ? store.entryDepth : 0
}
