// The input sheets of the card forms: one field each of `paper`, written while the user types. An
// entry that fails its check leaves the field empty, so that the form shows the row as empty; the
// forms put the value from the opening back on "キャンセル".
import { cardNumberMessage, telMessage } from './validators'
import type { PaperCardForm } from './paperCardForm'

/** What every input sheet reads of the form that opened it. */
export interface InputSheetScope {
  paper: PaperCardForm
  cancelClick(): unknown
  completeClick(): unknown
  onScroll(): unknown
}

export interface FamilyInputSheetScope extends InputSheetScope {
  /** the key in `paper.familyCard` of the member being edited */
  selectFamilyCardKey: string
}

export interface DoctorSheetScope extends InputSheetScope {
  doctors: readonly { name: string }[]
  /** the choice that stands for typing a name in */
  enter: string
  /** set while the typed name is asked for */
  doctor_etc_flg: boolean
  clinic: { portal?: string; public_fg?: unknown } | null
  selectChange(): unknown
}

/** One field's rule: how long an entry may be, whether it passes, the message while it fails. */
export interface EntryRule {
  max: number
  /** "完了" needs an entry */
  required: boolean
  message(entry: string): string | null
}

export const TEL_RULE: EntryRule = { max: 11, required: true, message: (v) => (v === '' ? null : telMessage(v, 'search')) }
export const CLINIC_NAME_RULE: EntryRule = { max: 64, required: true, message: () => null }
export const CARD_NUMBER_RULE: EntryRule = { max: 20, required: false, message: (v) => cardNumberMessage(v, 'sheet') }

/** What a typed or pasted entry keeps: at most the rule's length, in characters. */
export function clipEntry(raw: string, rule: EntryRule): string {
  return [...raw].slice(0, rule.max).join('')
}

/** The field's value for an entry: the entry while it passes, empty otherwise. */
export function fieldValue(entry: string, rule: EntryRule): string {
  return rule.message(entry) === null ? entry : ''
}

export function canComplete(entry: string, rule: EntryRule): boolean {
  if (rule.required && entry === '') return false
  return rule.message(entry) === null
}

/** What the doctor sheet shows and whether "完了" works. */
export interface DoctorView {
  select: boolean
  text: boolean
  placeholder: string
  complete: boolean
}

export function doctorView(s: Pick<DoctorSheetScope, 'paper' | 'doctors' | 'enter' | 'doctor_etc_flg' | 'clinic'>): DoctorView {
  const portal = String(s.clinic?.portal ?? '')
  const simple = portal === '0' || portal === 'T'
  const several = s.doctors.length > 1
  const isPublic = String(s.clinic?.public_fg ?? '') !== '0'
  const choseEnter = s.enter !== '' && s.paper.doctor === s.enter
  const select = !simple && several
  // A facility that is not public takes a typed name too once "other" is chosen: without the field
  // that choice could never be completed.
  const text = (isPublic && (s.doctor_etc_flg || s.doctors.length === 1 || simple)) || (select && choseEnter)
  const typed = s.paper.doctorInput.trim() !== ''
  const complete = choseEnter ? typed : s.paper.doctor !== '' || typed
  return { select, text, placeholder: choseEnter && several ? '入力してください' : '担当医を入力してください', complete }
}

/** The sheets write the form's field through here: `paper` is the form's own, shared with the sheet. */
export function writeField(
  paper: PaperCardForm,
  field: 'telInput' | 'clinicNameInput' | 'cardInput' | 'doctor' | 'doctorInput',
  value: string,
): void {
  paper[field] = value
}
