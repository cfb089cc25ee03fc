// The facility details that a patient card shows and checks in by (reception method, reservation
// and contact fields), from the app's backend, for cards that do not bring them: those kept on the
// device of a user without an account. A member's cards come with them.
import { arrayOf, object, optional, str, strOrNum } from '@/app/core/decode'
import type { HttpClient } from '@/app/core/http'
import type { Facility } from '@/facilities'
import type { PatientCard } from '../model/types'
import { FACILITY_DETAILS_API, type CardDetailsQuery } from './facilityDetails.contract'

const { service, paths } = FACILITY_DETAILS_API

/** The fields of a card that are the facility's, not the holder's. */
export const FACILITY_FIELDS = [
  'clinic_name',
  'public_fg',
  'thumbnail_image',
  'address',
  'working_times',
  'rush_hour',
  'calendar_comment',
  'web_available',
  'reserve_url',
  'web_reserve',
  'tel_reserve',
  'tel_no',
  'sub_tel_no',
  'ivr_tel_no',
  'ppc_no',
  'email',
  'onlineTreatUrl',
  'shopowner_id',
  'shopowner_id_free',
  'acceptBtnType',
  'checkinMode',
  'canCheckin',
  'mpayEnable',
  'delayButtonFlg',
  'delayButtonList',
] as const satisfies readonly (keyof PatientCard)[]

export type FacilityDetails = Pick<PatientCard, 'portal' | 'clinic_id'> & Partial<Pick<PatientCard, (typeof FACILITY_FIELDS)[number]>>

const entry = object({ portal: str, clinic_id: str })
const body = object({ facilities: arrayOf(entry) })

const texts = optional(str)
const record = object({
  portal: str,
  clinic_id: str,
  clinic_name: str,
  public_fg: optional(strOrNum),
  shopowner_id: texts,
  shopowner_id_free: texts,
  local_clinic_id: texts,
  reserve_type: optional(strOrNum),
  working_times: optional(arrayOf(object({}))),
  flgs: optional(object({ treat: optional(strOrNum), memo: optional(strOrNum) })),
  rush_hour: texts,
  calendar_comment: texts,
  work_time_text: texts,
})
const recordBody = object({ facility: record })

/** The facility fields of a record, and nothing else of it. */
export function facilityPart(record: Record<string, unknown>): Partial<PatientCard> {
  const out: Record<string, unknown> = {}
  for (const k of FACILITY_FIELDS) if (record[k] !== undefined && record[k] !== null) out[k] = record[k]
  return out as Partial<PatientCard>
}

export class FacilityDetailsClient {
  constructor(
    private readonly http: HttpClient,
    /** `remote_api_root` of the app's backend */
    private readonly root: string,
  ) {}

  /** The details of the cards' facilities, one entry per facility the service knows. */
  async forCards(cards: readonly Pick<PatientCard, 'portal' | 'clinic_id'>[]): Promise<FacilityDetails[]> {
    if (cards.length === 0) return []
    const ids = [...new Set(cards.map((c) => `${c.portal}:${c.clinic_id}`))]
    const query: CardDetailsQuery = { ids: ids.join(',') }
    const raw = await this.http.json(service, { url: this.root, path: paths.cardDetails, query: { ...query } }, (b) => body(b))
    return raw.facilities.map((f) => ({ ...facilityPart(f), portal: f.portal, clinic_id: f.clinic_id }))
  }

  /** The facility record of the card screen: the facility, its plan, hours and the block's flags. */
  async facility(portal: string, clinicId: string): Promise<Facility> {
    const raw = await this.http.json(service, { url: this.root, path: paths.facility, params: { portal, clinic_id: clinicId } }, (b) =>
      recordBody(b),
    )
    return raw.facility as Facility
  }
}
