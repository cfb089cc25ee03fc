// The member's prescription receptions at pharmacies of the pharmacy service (Quenara).
import { arrayOf, DecodeError, nullable, num, object, optional, str, strOrNum, type Decode } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import type { PharmacyReception } from '../reservations/types'
import { blobToBase64 } from '@/platform/shared/blob'
import { PHARMACY_RECEPTIONS_API, type CancelReasonWire, type PrescriptionResendBody } from './pharmacyReceptions.contract'
import type { ReservePeriod } from './reservations.contract'
import { serviceDate } from './visitDecode'

const { service, paths } = PHARMACY_RECEPTIONS_API

export interface PharmacyReceptionPage {
  entries: PharmacyReception[]
  nextPage: number | null
}

const idText: Decode<string> = (v, p) => String(strOrNum(v, p))

export const pharmacyReception: Decode<PharmacyReception> = (v, p = '') => {
  const base = object({
    shop_id: idText,
    shop_name: optional(str),
    prefecture: optional(str),
    photo_list: optional(arrayOf(object({ small_photo_url: str }))),
    image: optional(str),
    appoint_status: strOrNum,
    appoint_time: optional(str),
    person_type: optional((x, q) => String(strOrNum(x, q))),
    resend_flag: optional(strOrNum),
    resend_time: optional(str),
    key: optional((x, q) => String(strOrNum(x, q))),
  })(v, p)
  const src = v as Record<string, unknown>
  const reception = base as unknown as PharmacyReception
  reception.date = serviceDate(src.date, p ? `${p}.date` : 'date')
  if (reception.shop_id === '') throw new DecodeError(`${p || 'body'}.shop_id: expected an id`)
  return reception
}

const pageBody = object({ receptions: arrayOf(pharmacyReception), next_page: nullable(num) })

/** Only an answer of "ok" confirms that the reason was recorded. */
const cancelBody = object({
  result: (v, p) => {
    if (v !== 'ok') throw new DecodeError(`${p || 'body'}.result: expected "ok"`)
    return v
  },
})

export class PharmacyReceptionsClient {
  constructor(
    private readonly member: MemberHttp,
    private readonly root: string,
    private readonly apiKey: string,
  ) {}

  /** One page of the member's receptions (`page` counts from 1). */
  async list(period: ReservePeriod, page = 1): Promise<PharmacyReceptionPage> {
    // The key is an installation setting; a build without one sends none.
    const headers: Record<string, string> = this.apiKey ? { 'X-Api-Key': this.apiKey } : {}
    const body = await this.member.json(service, { url: this.root, path: paths.list, query: { period, page }, headers }, (b) => pageBody(b))
    return { entries: body.receptions, nextPage: body.next_page }
  }

  /**
   * Sends the photos of a reception's prescription again (JPEG images); a repeat with the same key
   * is not taken twice. Resolves when the pharmacy received them.
   */
  async resend(receptionId: string, shopId: string, images: readonly Blob[], key: string): Promise<{ resendTime: string }> {
    const headers: Record<string, string> = { 'Idempotency-Key': key, ...(this.apiKey ? { 'X-Api-Key': this.apiKey } : {}) }
    const json: PrescriptionResendBody = {
      shop_id: shopId,
      images: await Promise.all(images.map(async (b) => ({ type: 'image/jpeg' as const, data: await blobToBase64(b) }))),
    }
    const body = await this.member.json(
      service,
      { method: 'POST', url: this.root, path: paths.resend, params: { receptionId }, json, headers, timeoutMs: RESEND_TIMEOUT_MS },
      (b) => resendBody(b),
    )
    return { resendTime: body.resend_time }
  }

  /**
   * Records why the member cancels a reception (`receptionId`: its `key`). The same `request_id`
   * sent again (a retry after a timeout) is recorded once by the service.
   */
  async cancelReason(receptionId: string, answer: CancelReasonWire): Promise<void> {
    const headers: Record<string, string> = this.apiKey ? { 'X-Api-Key': this.apiKey } : {}
    await this.member.json(
      service,
      { method: 'POST', url: this.root, path: paths.cancelReason, params: { reception_id: receptionId }, json: answer, headers },
      (b) => cancelBody(b),
    )
  }
}

const resendBody = object({ result: str, resend_time: str })
/** Photos take longer than a list: a slow mobile line gets this long. */
const RESEND_TIMEOUT_MS = 60_000
