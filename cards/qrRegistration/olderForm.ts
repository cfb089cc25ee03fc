// The older one-page paper-card form's rules apart from its screen, and the photo the entry page
// hands it (taken and cropped there, shown as the front photo).
import { cardNumberMessage, telMessage } from '../registration/validators'
import type { PaperCardForm } from '../registration/paperCardForm'

let handed: Blob | null = null

export function handFrontPhoto(photo: Blob): void {
  handed = photo
}

/** The photo handed by the entry page, once. */
export function takeFrontPhoto(): Blob | null {
  const p = handed
  handed = null
  return p
}

export interface OlderFormState {
  paper: Pick<PaperCardForm, 'telInput' | 'cardInput' | 'cardType' | 'clinicNameInput' | 'reSearchFlg'>
  /** a facility was found by the telephone search */
  found: boolean
  /** the persons of the account (none while logged out) and the chosen one */
  familyCount: number
  chosen: string
  buttonFlg: boolean
}

/** The three states of "登録する医院・施設". */
export type ClinicFieldState = 'search' | 'typed' | 'found'

export function clinicFieldState(s: Pick<OlderFormState, 'found' | 'paper'>): ClinicFieldState {
  if (s.paper.reSearchFlg) return 'typed'
  return s.found ? 'found' : 'search'
}

export function telSearchActive(s: Pick<OlderFormState, 'paper' | 'buttonFlg'>): boolean {
  return telMessage(s.paper.telInput, 'older') === null && !s.buttonFlg
}

/**
 * "登録": first the number and the card number (or "診察券番号がない場合"); then a facility found or
 * a name typed, a person chosen where there are persons, and nothing being sent.
 */
export function olderSubmitActive(s: OlderFormState): boolean {
  if (telMessage(s.paper.telInput, 'older') !== null) return false
  if (!s.paper.cardType && cardNumberMessage(s.paper.cardInput, 'older') !== null) return false
  if (!s.found && s.paper.clinicNameInput.trim() === '') return false
  if (s.familyCount > 0 && !s.chosen) return false
  return !s.buttonFlg
}

/** The facility the telephone search found. */
export interface OlderFormClinic {
  portal: string
  clinic_id: string
  clinic_name: string
  address?: string
}

/** What the registration sends: the form, the facility found (or none) and the front and back photos. */
export interface OlderFormEntry {
  paper: PaperCardForm
  clinic: OlderFormClinic | null
  photos: { front: Blob | null; back: Blob | null }
}

/** The telephone search and the paper-card registration the older form uses. */
export interface OlderFormBackend {
  searchByTel(tel: string): Promise<OlderFormClinic | null>
  regist(entry: OlderFormEntry): Promise<{ ok: true } | { ok: false; message: string }>
}
