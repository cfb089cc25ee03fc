// The contract of a card's edit on the app's backend (`remote_api_root`): what the edit shows of the
// card and its facility (the doctors to choose from, whether the facility's system supplies the
// card number), and the change it saves. Member requests; the person goes in the query or body.
import type { PatientCard } from '../model/types'

export const CARD_EDIT_API = {
  service: 'backend.cardEdit',
  paths: { edit: '/spapp/api/v1/cards/:portal/:clinicId/edit' },
} as const

export interface CardEditClinic {
  clinic_name: string
  portal: string
  /** "0": the facility is not public */
  public_fg: string
}

export interface CardEditAnswer {
  card: PatientCard
  clinic: CardEditClinic
  doctors: { name: string }[]
  /** the doctor value that stands for "other" (a typed name) */
  enter: string
  doctor_etc_flg: boolean
  /** the card number is supplied by the facility's system */
  cardApiFlg: boolean
}

/** The change (PATCH): number, doctor and the names of the photos stored on the device. */
export interface CardEditBody {
  child_member_no: string
  card_no: string
  doctor: string
  doctor_input: string
  card_image_file?: string
  card_back_image_file?: string
}
