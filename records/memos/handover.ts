// How a screen starts the memo form: it hands the start over in memory and moves to the form, which
// takes it once on entry. Nothing of a memo travels in an address (what a patient keeps about a
// visit is health data); a form entered without a start (a reload) starts empty or from its draft.
import type { AppContext } from '@/app/core/context'
import { todayInJapan, type MemoFields } from './form/fields'

/** A memo as the detail holds it: what the edit form and a copy read of it. */
export interface MemoSource {
  medical_id: string | number
  clinic_id: string | number
  clinic_name: string
  portal: string
  medical_date: string
  child_member_no?: string | number | null
  medical_title: string
  doctor_name?: string | null
  user_memo?: string | null
  medical_image_files: readonly string[]
  /** the names of the facility's doctors */
  doctor_list?: { name: readonly string[] } | null
}

export type MemoFormStart =
  | {
      mode: 'new'
      /** the fields the opener fills in; the others start empty */
      fields: Partial<MemoFields>
      portal: string
      /** a copy's photos: the copied memo's addresses, brought onto the device by the form */
      photos: readonly string[]
    }
  | { mode: 'edit'; memo: MemoSource }

const handed = new WeakMap<object, MemoFormStart>()

type OpenContext = Pick<AppContext, 'pinia' | 'nav'>

const idText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Opens the new-memo form with the fields given (a visit's facility, member and day). */
export function openNewMemo(ctx: OpenContext, fields: Partial<MemoFields> = {}, portal = ''): Promise<boolean> {
  handed.set(ctx.pinia, { mode: 'new', fields: { ...fields }, portal, photos: [] })
  return ctx.nav.go('mir.treatmentRegistNew')
}

/** Opens the new-memo form as a copy of a memo: its facility, patient, texts and photos, dated today. */
export function openMemoCopy(ctx: OpenContext, memo: MemoSource, now = new Date()): Promise<boolean> {
  const no = memo.child_member_no
  handed.set(ctx.pinia, {
    mode: 'new',
    fields: {
      child_member_no: idText(no) || '0',
      clinic_id: idText(memo.clinic_id),
      medical_date: todayInJapan(now),
      medical_title: memo.medical_title,
      doctor_name: memo.doctor_name ?? '',
      user_memo: memo.user_memo ?? '',
    },
    portal: memo.portal,
    photos: [...memo.medical_image_files],
  })
  return ctx.nav.go('mir.treatmentRegistNew')
}

/** Opens the edit form on a memo. */
export function openMemoEdit(ctx: OpenContext, memo: MemoSource): Promise<boolean> {
  handed.set(ctx.pinia, { mode: 'edit', memo })
  return ctx.nav.go('mir.treatmentRegistEdit', { id: idText(memo.medical_id), portal: memo.portal })
}

/** The start handed to the form, once; null when none was (or it was for the other mode). */
export function takeMemoStart(ctx: Pick<AppContext, 'pinia'>, mode: MemoFormStart['mode']): MemoFormStart | null {
  const start = handed.get(ctx.pinia)
  handed.delete(ctx.pinia)
  return start && start.mode === mode ? start : null
}

const resumed = new WeakMap<object, string>()

/** Hands the form the draft the patient chose to go on with from another form, to take up at once. */
export function handDraftResume(ctx: Pick<AppContext, 'pinia'>, draftId: string): void {
  resumed.set(ctx.pinia, draftId)
}

/** The draft handed over to go on with, once; null when none was. */
export function takeDraftResume(ctx: Pick<AppContext, 'pinia'>): string | null {
  const id = resumed.get(ctx.pinia) ?? null
  resumed.delete(ctx.pinia)
  return id
}
