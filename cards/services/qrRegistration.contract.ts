// The contract of the card registration after a facility QR code, on the app's backend
// (`remote_api_root`): the look-up of the facility a code names (any user), and for a member the
// persons of the account with what they hold at the facility, and the registration of the ticked
// persons' cards.
import type { PatientCard } from '../model/types'

export const QR_REGIST_API = {
  service: 'backend.qrRegistration',
  paths: {
    lookup: '/spapp/api/v1/clinics/qr-lookup',
    persons: '/spapp/api/v1/cards/qr-regist',
  },
} as const

/** `?portal=&clinic_id=` of the look-up and of the persons' load. */
export interface QrClinicQuery {
  portal: string
  clinic_id: string
}

export interface QrClinic {
  portal: string
  clinic_id: string
  clinic_name: string
  address?: string
  public_fg?: string
}

/** The look-up's answer: the facility, or null when the code names none. */
export interface QrLookupAnswer {
  clinic: QrClinic | null
}

/** One person of the account at that facility. */
export interface QrPerson {
  childMemberNo: string
  name: string
  /** a card of this facility is held already */
  cardRegist: boolean
  cardInput: string
}

export interface QrPersonsAnswer {
  clinic: QrClinic
  persons: QrPerson[]
}

/** The registration (POST to `persons`): one key per attempt; a repeated key answers the first result. */
export interface QrRegistBody extends QrClinicQuery {
  idempotency_key: string
  entries: { child_member_no: string; card_no: string }[]
}

/** A refusal the service explains comes as `ng` with its message (formatted text). */
export type QrRegistAnswer = { result: 'ok'; cards: PatientCard[] } | { result: 'ng'; message: string }
