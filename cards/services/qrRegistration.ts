// The card registration after a facility QR code: the look-up of the facility (a plain request,
// before any login), the persons of the account at it and the registration of their cards (member
// requests).
import { arrayOf, bool, nullable, object, optional, str, type Decode } from '@/app/core/decode'
import type { HttpClient } from '@/app/core/http'
import type { MemberHttp } from '@/app/core/memberHttp'
import { decodePatientCard } from '../model/decoders'
import type { PatientCard } from '../model/types'
import { QR_REGIST_API, type QrClinic, type QrClinicQuery, type QrPerson, type QrRegistBody } from './qrRegistration.contract'

const { service, paths } = QR_REGIST_API

const clinic: Decode<QrClinic> = object({
  portal: str,
  clinic_id: str,
  clinic_name: str,
  address: optional(str),
  public_fg: optional(str),
})
const person: Decode<QrPerson> = object({ childMemberNo: str, name: str, cardRegist: bool, cardInput: str })

export type QrRegistOutcome = { ok: true; cards: PatientCard[] } | { ok: false; message: string }

export class QrRegistrationClient {
  constructor(
    private readonly http: HttpClient,
    private readonly member: MemberHttp,
    private readonly root: string,
  ) {}

  /** The facility a QR code names; null when it names none. */
  lookup(q: QrClinicQuery): Promise<QrClinic | null> {
    return this.http.json(
      service,
      { url: this.root, path: paths.lookup, query: { ...q } },
      (b) => object({ clinic: nullable(clinic) })(b).clinic,
    )
  }

  /** The facility and every person of the account, with the card each holds there. */
  persons(q: QrClinicQuery): Promise<{ clinic: QrClinic; persons: QrPerson[] }> {
    return this.member.json(service, { url: this.root, path: paths.persons, query: { ...q } }, (b) => {
      const a = object({ clinic, persons: arrayOf(person) })(b)
      return { clinic: a.clinic, persons: a.persons }
    })
  }

  /** Registers the cards; a refusal the service explains resolves with its message. */
  regist(body: QrRegistBody): Promise<QrRegistOutcome> {
    return this.member.json(service, { method: 'POST', url: this.root, path: paths.persons, json: body }, (b) => {
      const a = object({ result: str, message: optional(str), cards: optional(arrayOf(decodePatientCard)) })(b)
      if (a.result === 'ok') return { ok: true, cards: a.cards ?? [] }
      return { ok: false, message: a.message ?? '' }
    })
  }
}
