// The paper-card form kept on the device while it is filled in, so that a phone that ends the app
// (with its camera open, say) loses nothing: the fields in the preferences, the photos in the app's
// own files. It is dropped once the cards are registered, when the user discards the form, and at
// logout and every new login (it may hold the member's family: ../services.ts).
import type { Platform } from '@/platform'
import { emptyPaperCardForm, type FamilyCardEntry, type PaperCardForm } from './paperCardForm'
import { photoBlob, blobDataUrl } from './photo'

export const DRAFT_KEY = 'mir.cardRegist.draft.v1'
const PHOTO_PREFIX = 'regdraft_'

type Storage = Pick<Platform, 'preferences' | 'files'>

/** What the draft holds besides the form: the facility found and whether the fields below were shown. */
export interface DraftState {
  paper: PaperCardForm
  clinic: { portal: string; clinic_id: string; clinic_name: string } | null
  dispTelInputBelow: boolean
}

/** The photos of a form, by the file they are kept in. */
function photosOf(paper: PaperCardForm): [string, string][] {
  const out: [string, string][] = []
  if (paper.paperCard01) out.push([`${PHOTO_PREFIX}front.jpg`, paper.paperCard01.data])
  if (paper.paperCard02) out.push([`${PHOTO_PREFIX}back.jpg`, paper.paperCard02.data])
  for (const [key, e] of Object.entries(paper.familyCard)) {
    const safe = key.replace(/[^A-Za-z0-9]/g, '')
    if (e.paperCard01Src) out.push([`${PHOTO_PREFIX}${safe}_front.jpg`, e.paperCard01Src])
    if (e.paperCard02Src) out.push([`${PHOTO_PREFIX}${safe}_back.jpg`, e.paperCard02Src])
  }
  return out
}

/** Grows whenever the kept form is dropped: what a form noted as written before is gone then. */
let drops = 0
const writtenAt = new WeakMap<Map<string, string>, number>()

/** Keeps the form; the photos that are already kept are not written again. */
export async function saveDraft(p: Storage, state: DraftState, written: Map<string, string>): Promise<void> {
  if (writtenAt.get(written) !== drops) {
    written.clear()
    writtenAt.set(written, drops)
  }
  const photos = photosOf(state.paper)
  const wanted = new Set(photos.map(([name]) => name))
  for (const [name, data] of photos) {
    if (written.get(name) === data) continue
    await p.files.savePhoto(name, await photoBlob({ data }))
    written.set(name, data)
  }
  for (const name of [...written.keys()])
    if (!wanted.has(name)) {
      await p.files.deletePhoto(name)
      written.delete(name)
    }
  const strip = (e: FamilyCardEntry) => ({ ...e, paperCard01Src: e.paperCard01Src ? '1' : '', paperCard02Src: e.paperCard02Src ? '1' : '' })
  const fields = {
    ...state,
    paper: {
      ...state.paper,
      paperCard01: state.paper.paperCard01 ? true : null,
      paperCard02: state.paper.paperCard02 ? true : null,
      paperCard01Src: '',
      paperCard02Src: '',
      familyCard: Object.fromEntries(Object.entries(state.paper.familyCard).map(([k, e]) => [k, strip(e)])),
    },
  }
  await p.preferences.set(DRAFT_KEY, JSON.stringify(fields))
}

const text = (v: unknown, max = 200): string => (typeof v === 'string' ? v.slice(0, max) : '')

/** The kept form, or null when there is none (or it cannot be read). */
export async function loadDraft(p: Storage): Promise<DraftState | null> {
  const raw = await p.preferences.get(DRAFT_KEY)
  if (!raw) return null
  let kept: Partial<DraftState> & { paper?: Record<string, unknown> }
  try {
    kept = JSON.parse(raw) as typeof kept
  } catch {
    return null
  }
  if (!kept || typeof kept !== 'object' || !kept.paper || typeof kept.paper !== 'object') return null
  const read = async (name: string): Promise<string> => {
    const blob = await p.files.readPhoto(name).catch(() => null)
    return blob ? blobDataUrl(blob).catch(() => '') : ''
  }
  const k = kept.paper
  const paper = emptyPaperCardForm()
  paper.telInput = text(k.telInput, 11).replace(/\D/g, '')
  paper.clinicNameInput = text(k.clinicNameInput, 64)
  paper.childMemberNo = text(k.childMemberNo, 40)
  paper.cardInput = text(k.cardInput, 20)
  if (k.paperCard01) {
    const data = await read(`${PHOTO_PREFIX}front.jpg`)
    if (data) paper.paperCard01 = { data }
    paper.paperCard01Src = data
  }
  if (k.paperCard02) {
    const data = await read(`${PHOTO_PREFIX}back.jpg`)
    if (data) paper.paperCard02 = { data }
    paper.paperCard02Src = data
  }
  const family =
    k.familyCard && typeof k.familyCard === 'object' ? (k.familyCard as unknown as Record<string, Record<string, unknown>>) : {}
  for (const [key, e] of Object.entries(family)) {
    if (!e || typeof e !== 'object') continue
    const safe = key.replace(/[^A-Za-z0-9]/g, '')
    paper.familyCard[key] = {
      name: text(e.name, 80),
      childMemberNo: text(e.childMemberNo, 40),
      isRegsted: e.isRegsted === true,
      isChanged: e.isChanged === true,
      cardInput: text(e.cardInput, 20),
      paperCard01Src: e.paperCard01Src ? await read(`${PHOTO_PREFIX}${safe}_front.jpg`) : '',
      paperCard02Src: e.paperCard02Src ? await read(`${PHOTO_PREFIX}${safe}_back.jpg`) : '',
    }
  }
  const c = kept.clinic as Record<string, unknown> | null | undefined
  const clinic =
    c && text(c.clinic_id) ? { portal: text(c.portal), clinic_id: text(c.clinic_id), clinic_name: text(c.clinic_name, 64) } : null
  return { paper, clinic, dispTelInputBelow: kept.dispTelInputBelow === true }
}

/** Drops the kept form and its photos. */
export async function clearDraft(p: Storage): Promise<void> {
  drops++
  await p.preferences.remove(DRAFT_KEY)
  const names = await p.files.listPhotos().catch(() => [] as string[])
  for (const name of names) if (name.startsWith(PHOTO_PREFIX)) await p.files.deletePhoto(name).catch(() => undefined)
}
