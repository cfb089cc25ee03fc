// The check-in service of the app's backend: a check-in at a facility (by showing the screen or
// by the facility's QR code) with the payment method of the visit, and the registration of a
// card's number before a check-in that identifies the patient by it.
import { bool, object, optional, str, strOrNum } from '@/app/core/decode'
import type { HttpClient } from '@/app/core/http'
import type { CardIdentity } from '../model/types'
import { bearerHeader } from './member'

export const CHECKIN_SERVICE = 'backend.checkin'

/** A check-in sent from the app. */
export interface CheckinRequest extends CardIdentity {
  /** "display": shown to the staff; "qr": the facility's check-in QR code was read */
  method: 'display' | 'qr'
  /** "1" Lumeq, "0" at the counter; absent while the visit offers no choice */
  payment?: '1' | '0'
  /** the facility's code from its check-in QR (only for "qr") */
  qr_code?: string
}

export type CheckinStatus = 'counter' | 'lumeq' | 'return' | 'error'

export interface CheckinAnswer {
  status: CheckinStatus
  /** the reception is a group reception */
  group: boolean
  /** false when the chosen payment method cannot be used for this visit */
  paymentUsable: boolean
  /** the service's own words on a refusal; shown as text only */
  message?: string
}

const STATUSES: readonly CheckinStatus[] = ['counter', 'lumeq', 'return', 'error']

const decodeAnswerBody = object({
  status: str,
  group_fg: optional(strOrNum),
  payment_usable: optional(bool),
  message: optional(str),
})

export function decodeCheckinAnswer(body: unknown): CheckinAnswer {
  const b = decodeAnswerBody(body)
  if (!STATUSES.includes(b.status as CheckinStatus)) throw new Error(`status: unknown value`)
  return {
    status: b.status as CheckinStatus,
    group: String(b.group_fg ?? '0') === '1',
    paymentUsable: b.payment_usable ?? true,
    ...(b.message ? { message: b.message } : {}),
  }
}

const decodeCardNoBody = object({ card_no: str })

/** Time limit of a check-in: the user waits at the counter, the sheet must not hang. */
export const CHECKIN_TIMEOUT_MS = 15_000

export class CheckinClient {
  constructor(
    private readonly http: HttpClient,
    /** `remote_api_root` of the app's backend */
    private readonly root: string,
    private readonly timeoutMs = CHECKIN_TIMEOUT_MS,
  ) {}

  private base(): string {
    return `${this.root.replace(/\/+$/, '')}/spapp/api/v1/checkin`
  }

  checkin(token: string, req: CheckinRequest): Promise<CheckinAnswer> {
    return this.http.json(
      CHECKIN_SERVICE,
      { method: 'POST', url: this.base(), json: req, headers: bearerHeader(token), timeoutMs: this.timeoutMs },
      decodeCheckinAnswer,
    )
  }

  /** Registers the card's number; an empty text registers that the card has none. */
  async registerCardNo(token: string, id: CardIdentity, cardNo: string): Promise<string> {
    const b = await this.http.json(
      CHECKIN_SERVICE,
      {
        method: 'PUT',
        url: `${this.base()}/card-no`,
        json: {
          portal: id.portal,
          clinic_id: id.clinic_id,
          child_member_no: id.child_member_no,
          card_no: cardNo,
          no_card_no: cardNo === '',
        },
        headers: bearerHeader(token),
        timeoutMs: this.timeoutMs,
      },
      decodeCardNoBody,
    )
    return b.card_no
  }
}
