// The card edit's rules apart from the screen: the doctor as the form holds it, what its row shows,
// and when "登録" works.
import type { PaperCardForm } from '../registration/paperCardForm'

export interface DoctorChoices {
  doctors: readonly { name: string }[]
  /** the value that stands for "other" (a typed name) */
  enter: string
}

/** The stored doctor as the form holds it: one of the list, or "other" with the name typed. */
export function doctorFields(stored: string, c: DoctorChoices): Pick<PaperCardForm, 'doctor' | 'doctorInput'> {
  if (!stored) return { doctor: '', doctorInput: '' }
  if (c.doctors.some((d) => d.name === stored)) return { doctor: stored, doctorInput: '' }
  return { doctor: c.enter, doctorInput: stored }
}

/** The doctor to save: the chosen one, or the typed name when "other" is chosen. */
export function doctorToSave(paper: Pick<PaperCardForm, 'doctor' | 'doctorInput'>, enter: string): string {
  return paper.doctor && paper.doctor !== enter ? paper.doctor : paper.doctorInput.trim()
}

/** What the doctor row shows; '' for its placeholder. */
export function doctorShown(paper: Pick<PaperCardForm, 'doctor' | 'doctorInput'>, enter: string): string {
  if (paper.doctor && paper.doctor !== enter) return paper.doctor
  return paper.doctorInput
}

export interface SubmitState {
  cardFinally: boolean
  publicFg: string
  buttonFlg: boolean
  moveFlg: boolean
}

/** "登録" works once the card is loaded, at a public facility, after a change, while nothing is sent. */
export function canSubmit(s: SubmitState): boolean {
  return s.cardFinally && s.publicFg !== '0' && !s.buttonFlg && s.moveFlg
}
