// The client of the treatment memos (./treatmentMemos.contract.ts): member requests. The memos'
// fields are kept as the service gives them; an entry without an id, a title or a real visit
// date makes the answer malformed, since the list could neither show nor open it.
import { arrayOf, DecodeError, nullable, num, object, optional, str, strOrNum, type Decode } from '@/app/core/decode'
import type { MemberHttp } from '@/app/core/memberHttp'
import type { MemoFilter, TreatmentMemoEntry, TreatmentMemoPage } from '../memos/types'
import { datePartsOf } from '../reservations/dateParts'
import { TREATMENT_MEMOS_API, type TreatmentMemoPageQuery } from './treatmentMemos.contract'

const { service, paths } = TREATMENT_MEMOS_API

const idText: Decode<string> = (v, p) => String(strOrNum(v, p))
const loose = optional(nullable(str))

const entry: Decode<TreatmentMemoEntry> = (v, p = '') => {
  const e = object({
    medical_id: idText,
    clinic_id: idText,
    clinic_name: str,
    portal: str,
    medical_date: str,
    child_member_no: optional(nullable(strOrNum)),
    nickname: loose,
    medical_title: str,
    doctor_name: loose,
    medical_image_file: loose,
  })(v, p)
  const date = datePartsOf(e.medical_date)
  if (!e.medical_id || !e.medical_title.trim() || !date) throw new DecodeError(`${p || 'memo'}: expected an id, a title and a visit date`)
  return { ...e, date }
}

const pageBody = object({ memos: arrayOf(entry), next_page: nullable(num) })

export class TreatmentMemosClient {
  constructor(
    private readonly member: MemberHttp,
    /** `remote_api_root` of the app's backend */
    private readonly root: string,
  ) {}

  /** One page of the member's memos under the filters (`page` counts from 1). */
  async page(filter: MemoFilter, page: number): Promise<TreatmentMemoPage> {
    const json: TreatmentMemoPageQuery = { clinic_id: filter.clinic_id, child_member_no: filter.child_member_no, page }
    const body = await this.member.json(service, { method: 'POST', url: this.root, path: paths.pages, json }, (b) => pageBody(b))
    return { memos: body.memos, nextPage: body.next_page }
  }
}
