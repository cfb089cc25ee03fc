// The contract of the check-in service of the app's backend (`remote_api_root`): the service's
// name, its paths and the bodies on the wire.
import type { CardIdentity } from '../model/types'

export const CHECKIN_API = {
  service: 'backend.checkin',
  paths: {
    checkin: '/spapp/api/v1/checkin',
    cardNo: '/spapp/api/v1/checkin/card-no',
  },
} as const

/** A check-in sent from the app. */
export interface CheckinRequest extends CardIdentity {
  /** "display": shown to the staff; "qr": the facility's check-in QR code was read */
  method: 'display' | 'qr'
  /** "1" Lumeq, "0" at the counter; absent while the visit offers no choice */
  payment?: '1' | '0'
  /** the facility's code from its check-in QR (only for "qr") */
  qr_code?: string
}

export type CheckinWireStatus = 'counter' | 'lumeq' | 'return' | 'error'

export interface CheckinWireAnswer {
  status: CheckinWireStatus
  /** "1": a group reception */
  group_fg?: string | number
  payment_usable?: boolean
  /** the service's own words on a refusal */
  message?: string
}

/** The card's number sent before a check-in; `no_card_no` registers that the card has none. */
export interface CardNoBody extends CardIdentity {
  card_no: string
  no_card_no: boolean
}

export interface CardNoAnswer {
  card_no: string
  /** the card has no number (registered as such) */
  no_card_no?: boolean
}
