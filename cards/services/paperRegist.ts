// The paper-card registration (a member request) and the facility search by telephone number.
import type { HttpClient } from '@/app/core/http'
import type { MemberHttp } from '@/app/core/memberHttp'
import { arrayOf, DecodeError, object, optional, str, type Decode } from '@/app/core/decode'
import { decodeCardList } from '../model/decoders'
import type { PatientCard } from '../model/types'
import { PAPER_REGIST_API, TEL_SEARCH_API, type PaperRegistBody, type TelSearchClinic } from './paperRegist.contract'

export type { PaperRegistBody, TelSearchClinic } from './paperRegist.contract'

/**
 * `ok` tells the two cases apart: cards exist only on success, a message only on a refusal.
 */
export type PaperRegistOutcome = { ok: true; cards: PatientCard[] } | { ok: false; message: string }

const decodeClinic = object({
  portal: str,
  clinic_id: str,
  clinic_name: str,
  tel_no: optional(str),
  address: optional(str),
  public_fg: optional(str),
})

const decodeSearch: Decode<TelSearchClinic[]> = (v) => {
  const body = object({ clinics: arrayOf(decodeClinic) })(v, '')
  // Optional fields are spread in only when present, so a missing one leaves no key with the value
  // undefined. An empty text is kept as it came.
  return body.clinics.map(({ portal, clinic_id, clinic_name, tel_no, address, public_fg }) => ({
    portal,
    clinic_id,
    clinic_name,
    ...(tel_no !== undefined ? { tel_no } : {}),
    ...(address !== undefined ? { address } : {}),
    ...(public_fg !== undefined ? { public_fg } : {}),
  }))
}

/**
 * Reads the answer in two steps: first `result` and `message`, then the cards from the same value,
 * and those only for "ok". An "error" answer without cards therefore decodes to a refusal, with ''
 * when it has no message. Another `result`, even "OK", throws.
 */
const decodeOutcome: Decode<PaperRegistOutcome> = (v) => {
  const body = object({ result: str, message: optional(str) })(v, '')
  if (body.result === 'ok') return { ok: true, cards: decodeCardList(v, '') }
  if (body.result === 'error') return { ok: false, message: body.message ?? '' }
  throw new DecodeError('.result: expected "ok" or "error"')
}

export class PaperRegistClient {
  constructor(
    private readonly member: MemberHttp,
    private readonly http: HttpClient,
    /** `remote_api_root` of the app's backend */
    private readonly root: string,
  ) {}

  /** The facilities that answer at the number (digits only). */
  searchByTel(telNo: string): Promise<TelSearchClinic[]> {
    const { service, paths } = TEL_SEARCH_API
    // Goes through the plain client, not the member one, so the search needs no login. The number
    // is sent as given; the caller strips hyphens and the like beforehand.
    return this.http.json(service, { url: this.root, path: paths.search, query: { tel_no: telNo } }, decodeSearch)
  }

  /** Registers the cards; the same `request_id` always answers the first result. */
  regist(body: PaperRegistBody): Promise<PaperRegistOutcome> {
    const { service, paths } = PAPER_REGIST_API
    // A refusal resolves with `ok: false` while a failed request rejects, so callers handle both.
    // A retry must pass the `request_id` of the first try; a fresh key would count as a new
    // registration.
    return this.member.json(service, { method: 'POST', url: this.root, path: paths.regist, json: body }, decodeOutcome)
  }
}
