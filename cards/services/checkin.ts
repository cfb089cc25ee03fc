// The check-in service of the app's backend: a check-in at a facility (by showing the screen or
// by the facility's QR code) with the payment method of the visit, and the registration of a
// card's number before a check-in that identifies the patient by it.
import { bool, object, optional, str, strOrNum } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import type { CardIdentity } from '../model/types'
import { CHECKIN_API, type CardNoBody, type CheckinRequest, type CheckinWireStatus } from './checkin.contract'

export type { CheckinRequest } from './checkin.contract'

const { service, paths } = CHECKIN_API

export type CheckinStatus = CheckinWireStatus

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
    private readonly member: MemberHttp,
    /** `remote_api_root` of the app's backend */
    private readonly root: string,
    private readonly timeoutMs = CHECKIN_TIMEOUT_MS,
  ) {}

  checkin(req: CheckinRequest): Promise<CheckinAnswer> {
    return this.member.json(
      service,
      { method: 'POST', url: this.root, path: paths.checkin, json: req, timeoutMs: this.timeoutMs },
      decodeCheckinAnswer,
    )
  }

  /** Registers the card's number; an empty text registers that the card has none. */
  async registerCardNo(id: CardIdentity, cardNo: string): Promise<string> {
    const json: CardNoBody = {
      portal: id.portal,
      clinic_id: id.clinic_id,
      child_member_no: id.child_member_no,
      card_no: cardNo,
      no_card_no: cardNo === '',
    }
    const b = await this.member.json(
      service,
      { method: 'PUT', url: this.root, path: paths.cardNo, json, timeoutMs: this.timeoutMs },
      decodeCardNoBody,
    )
    return b.card_no
  }
}
