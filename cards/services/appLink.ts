// The app-link registration on the app's backend: the facility a link names, and the registration
// a patient without a member account sends to that facility's management system.
import { bool, DecodeError, object, str, strOrNum, type Decode } from '@/app/core/decode'
import type { HttpClient } from '@/app/core/http'
import { APP_LINK_API, type AppLinkFacilityAnswer, type AppLinkRegistrationAnswer, type AppLinkRegistrationBody } from './appLink.contract'

export type { AppLinkRegistrationBody } from './appLink.contract'

const { service, paths } = APP_LINK_API

export type AppLinkFacility = AppLinkFacilityAnswer['facility']
export type AppLinkOutcome = AppLinkRegistrationAnswer

const idText: Decode<string> = (v, p) => String(strOrNum(v, p))

const decodeFacility: Decode<AppLinkFacility> = (v, p = '') => {
  const { facility: f } = object({ facility: object({ portal: str, clinic_id: idText, clinic_name: str, linked: bool }) })(v, p)
  return { portal: f.portal, clinic_id: f.clinic_id, clinic_name: f.clinic_name, linked: f.linked }
}

const decodeOutcome: Decode<AppLinkOutcome> = (v, p = '') => {
  const { result } = object({ result: str })(v, p)
  if (result === 'refused') return { result, message: object({ message: str })(v, p).message }
  if (result !== 'registered') throw new DecodeError(`${p}result: expected registered or refused`)
  const { card: c } = object({
    card: object({ portal: str, clinic_id: idText, clinic_name: str, card_no: (x, q) => (x == null ? '' : idText(x, q)), name: str }),
  })(v, p)
  return { result, card: { portal: c.portal, clinic_id: c.clinic_id, clinic_name: c.clinic_name, card_no: c.card_no, name: c.name } }
}

export class AppLinkClient {
  constructor(
    private readonly http: HttpClient,
    /** `remote_api_root` */
    private readonly root: string,
  ) {}

  /** The facility of a link, and whether it takes registrations from the app. */
  facility(clinicId: string): Promise<AppLinkFacility> {
    return this.http.json(service, { url: this.root, path: paths.facility, params: { clinic_id: clinicId } }, decodeFacility)
  }

  /** Sends a registration; the same key on a retry answers the first result, never a second registration. */
  register(body: AppLinkRegistrationBody, idempotencyKey: string): Promise<AppLinkOutcome> {
    return this.http.json(
      service,
      { method: 'POST', url: this.root, path: paths.register, json: body, headers: { 'Idempotency-Key': idempotencyKey } },
      decodeOutcome,
    )
  }
}
