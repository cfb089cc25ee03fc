// The memo form's fields and rules, worked out from its values alone: what the form holds, when it
// may be saved, which shape the doctor row takes and which look the save button has.

/** The fields of a memo as the form holds them (the record's own names). */
export interface MemoFields {
  /** "0" for the member themself */
  child_member_no: string
  clinic_id: string
  /** "2026-03-14", or "" */
  medical_date: string
  medical_title: string
  doctor_name: string
  user_memo: string
}

export const emptyFields = (): MemoFields => ({
  child_member_no: '0',
  clinic_id: '0',
  medical_date: '',
  medical_title: '',
  doctor_name: '',
  user_memo: '',
})

/** The select entry for a doctor the list does not name; always the last entry. */
export const OTHER_DOCTOR = 'その他'
export const DOCTOR_NAME_MAX = 64
export const MEMO_PHOTO_MAX = 5

export const TEXTS = {
  dateIncomplete: '年月日をすべてご入力ください。',
  doctorTooLong: '64文字以下でご入力ください。',
  chooseClinic: '医院を選択してください',
  photoNote: '※撮影・選択した画像は最大5枚まで保存できます。',
} as const

/** Whether the text is a whole calendar date ("2026-02-30" is not). */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const at = new Date(Date.UTC(y, mo - 1, d))
  return y >= 1900 && at.getUTCFullYear() === y && at.getUTCMonth() === mo - 1 && at.getUTCDate() === d
}

export const doctorTooLong = (name: string): boolean => [...name].length > DOCTOR_NAME_MAX

export interface Validity {
  /** the facility is one of the member's cards (new form only) */
  clinicChosen: boolean
  date: boolean
  title: boolean
  doctor: boolean
}

export function validityOf(f: MemoFields, isNew: boolean, cardIds: readonly string[]): Validity {
  return {
    clinicChosen: !isNew || cardIds.includes(f.clinic_id),
    date: isCalendarDate(f.medical_date),
    title: f.medical_title.trim() !== '',
    doctor: !doctorTooLong(f.doctor_name),
  }
}

/** Why the memo cannot be saved, as the alert says it; "" when it can. */
export function whatIsMissing(v: Validity): string {
  const missing = [...(v.clinicChosen ? [] : ['医院']), ...(v.date ? [] : ['受診日']), ...(v.title ? [] : ['受診内容'])]
  const parts = [
    ...(missing.length ? [`${missing.join('・')}を入力してください。`] : []),
    ...(v.doctor ? [] : [`担当医師は${DOCTOR_NAME_MAX}文字以下でご入力ください。`]),
  ]
  return parts.join('\n')
}

/** The save button: working, its labelless twin that explains, or labelless while a save runs. */
export type SaveLook = 'ready' | 'invalid' | 'busy'

export function saveLook(v: Validity, saving: boolean): SaveLook {
  if (saving) return 'busy'
  return v.clinicChosen && v.date && v.title && v.doctor ? 'ready' : 'invalid'
}

/**
 * The doctor row: a disabled select until a facility is chosen, a select of the names (with
 * "その他" last) while there are several, otherwise the labelled text field. `etcField`: the
 * unlabelled text field under the select, while "その他" is chosen.
 */
export type DoctorRow = { kind: 'disabled' } | { kind: 'select'; options: string[]; etcField: boolean } | { kind: 'field' }

export function doctorRow(opts: { disabled: boolean; names: readonly string[]; etc: boolean }): DoctorRow {
  if (opts.disabled) return { kind: 'disabled' }
  if (opts.names.length > 1)
    return { kind: 'select', options: [...opts.names.filter((n) => n !== OTHER_DOCTOR), OTHER_DOCTOR], etcField: opts.etc }
  return { kind: 'field' }
}

/** "K" (body care) names the one in charge "担当者", every other portal "担当医師". */
export const doctorLabel = (portal: string): string => (portal === 'K' ? '担当者' : '担当医師')

/** The select's value and the "その他" flag for a doctor name among the names. */
export function doctorChoice(name: string, names: readonly string[]): { choice: string; etc: boolean } {
  if (!name) return { choice: '', etc: false }
  return names.includes(name) && name !== OTHER_DOCTOR ? { choice: name, etc: false } : { choice: OTHER_DOCTOR, etc: true }
}

/** Today in Japan time, as a date field holds it. */
export function todayInJapan(now = new Date()): string {
  const d = new Date(now.getTime() + 9 * 3_600_000)
  return d.toISOString().slice(0, 10)
}
