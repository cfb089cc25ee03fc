// Values and host of the check-in flows: what the home screen's scope carries for them and what
// they need of the home screen.
import type { CallTicket, FamilyMember, PatientCard, WaitStatus } from '../model/types'

/** The check-in types of `clickCheckin`. */
export type CheckinType = 'takeon' | 'qr' | 'holdup' | 'stera' | 'wait' | 'call'

/** Result of a check-in, per patient. */
export type CheckinResult = 'counter' | 'lumeq' | 'return' | 'error'

/** "1" Lumeq, "0" at the counter. */
export type PaymentChoice = '1' | '0'

/** Why a QR check-in did not go through, as its failure sheet tells it. */
export type QrCheckinFailure = 'invalidCode' | 'otherFacility' | 'already' | 'refused' | 'failed' | 'camera'

/** The values the check-in flows keep in the home scope (spread `checkinValues()` into its values). */
export interface CheckinValues {
  /** the card of the show-the-screen sheet */
  card: PatientCard | null
  /** member number of the patient of `card` */
  childNo: string
  isEmptyCardNo: boolean
  /** the visit is paid either by Lumeq or at the counter, and the sheet asks which */
  paymentRegistFlg: boolean
  /** per member number: "1" Lumeq, "0" at the counter; absent = not chosen */
  paymentFlg: Record<string, PaymentChoice | undefined>
  /** per member number: "Lumeq", "窓口払い" or "エラー"; absent = not chosen */
  paymentMenu: Record<string, string | undefined>
  /** the check-in request has ended */
  acceptedFinally: boolean
  /** per member number: the result of the check-in; absent = none yet */
  resultStatus: Record<string, CheckinResult | undefined>
  groupFlg: boolean
  isAdjustHeight: boolean
  /** busy flag: a check-in request of the sheet is running, so its button sends nothing more */
  receiptBusyFlg: boolean
  /** busy flag of the QR flows (a scan or its request is running) */
  qrBusyFlg: boolean
  /** why the last QR check-in failed (its failure sheet reads it) */
  qrCheckinFailure: QrCheckinFailure | null
  /** the kind of failure of the last reception QR reading, 0 to 6 */
  addCallUserErrorType: number | null
  /** height of the family choice sheet, in pixels */
  qrWaitInfoFamilyHeight: number
  /** the account holder's name, for the family choice while the family cannot be read */
  holderName: string
  /** 2 once the calling status of a scanned reception has been read */
  qrWaitInfoStep: number
}

export function checkinValues(): CheckinValues {
  return {
    card: null,
    childNo: '',
    isEmptyCardNo: false,
    paymentRegistFlg: false,
    paymentFlg: {},
    paymentMenu: {},
    acceptedFinally: false,
    resultStatus: {},
    groupFlg: false,
    isAdjustHeight: false,
    receiptBusyFlg: false,
    qrBusyFlg: false,
    qrCheckinFailure: null,
    addCallUserErrorType: null,
    qrWaitInfoFamilyHeight: 0,
    holderName: '',
    qrWaitInfoStep: 0,
  }
}

/** A reception QR reading that gave no reception: the error type of `addCallUserError`, 0 to 6. */
export type ReceptionQrOutcome<T> = { ok: true; value: T } | { ok: false; errorType: number }

/**
 * The calling service's side of the reception QR flows ("wait" and "call"). The call-ticket
 * logic provides it; the text given is the scanned text, already checked to be a reception QR.
 */
export interface ReceptionQrFlows {
  /** Adds the ticket the reception QR names to the card's `smartCallList`. */
  addCallTicket(card: PatientCard, qrText: string): Promise<ReceptionQrOutcome<CallTicket>>
  /** The calling status of the scanned reception, for one person of the account. */
  callingStatus(card: PatientCard, qrText: string, member: FamilyMember): Promise<ReceptionQrOutcome<WaitStatus>>
}

/**
 * What the check-in flows need of the home scope. The home scope itself is the host: it spreads
 * `checkinValues()` into its values and `checkinOps(ctx, s)` into its operations.
 */
export interface CheckinHost extends CheckinValues {
  /** the card of the carousel's current page; null while there is none */
  readonly currentCard: PatientCard | null
  /** the persons of the account, holder first; null or empty while not loaded */
  readonly family: FamilyMember[] | null
  /** the cards the host shows, where it holds more than the current one */
  readonly cardList?: PatientCard[] | null
  /** the feature that asked for a login (the login prompt reads it) */
  modalLoginMode?: string
  /** the calling service's side of the reception QR flows; by default the home screen's own */
  receptionQr?: ReceptionQrFlows
}

/**
 * A check-in that left home for the card-number entry: once home is back with its cards, it
 * shows that card again and goes on (the show-the-screen sheet reopens, the QR check-in reads).
 */
export interface CheckinResume {
  then: 'takeon' | 'qr'
  /** the card as the entry knew it, with what was registered */
  card: PatientCard
  /** what the entry registered, for the card as home reads it anew */
  registered: Pick<PatientCard, 'card_no' | 'no_card_no'>
}

const resumes = new WeakMap<object, CheckinResume>()

/** Keeps the check-in to go on with at home; `app` is the app's own key (its Pinia). */
export function keepCheckinResume(app: object, r: CheckinResume): void {
  resumes.set(app, r)
}

export function peekCheckinResume(app: object): CheckinResume | null {
  return resumes.get(app) ?? null
}

export function takeCheckinResume(app: object): CheckinResume | null {
  const r = resumes.get(app) ?? null
  resumes.delete(app)
  return r
}
