// The client of the treatment memos (./treatmentMemos.contract.ts): member requests. The memos'
// fields are kept as the service gives them; an entry without an id, a title or a real visit
// date makes the answer malformed, since the list could neither show nor open it.
import { arrayOf, DecodeError, nullable, num, object, optional, str, strOrNum, type Decode } from '@/app/core/decode'
import { isServiceError, readJson, ServiceError } from '@/app/core/http'
import type { MemberHttp } from '@/app/core/memberHttp'
import type { MemoFilter, TreatmentMemo, TreatmentMemoEntry, TreatmentMemoPage } from '../memos/types'
import { datePartsOf } from '../reservations/dateParts'
import {
  TREATMENT_MEMOS_API,
  type TreatmentMemoBody,
  type TreatmentMemoPageQuery,
  type TreatmentMemoRefusalWire,
} from './treatmentMemos.contract'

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

  // Saving.

  /** A new memo, once per `key`: a repeat with the key answers the memo made already. */
  create(body: TreatmentMemoBody, key: string): Promise<MemoSaveOutcome> {
    return this.save({ method: 'POST', path: paths.create }, body, key)
  }

  /** The memo changed, once per `key`. */
  change(medicalId: string, body: TreatmentMemoBody, key: string): Promise<MemoSaveOutcome> {
    return this.save({ method: 'PUT', path: paths.change, params: { medicalId } }, body, key)
  }

  /** Keeps one photo (a JPEG) for a memo about to be saved, once per `key`; resolves its address. */
  async photos(image: Blob, key: string): Promise<string> {
    const multipart = new FormData()
    multipart.append('image', image.type === 'image/jpeg' ? image : new Blob([image], { type: 'image/jpeg' }), 'photo.jpg')
    const body = await this.member.json(
      service,
      { method: 'POST', url: this.root, path: paths.photos, multipart, headers: { 'Idempotency-Key': key }, timeoutMs: PHOTO_TIMEOUT_MS },
      (b) => photoBody(b),
    )
    return body.url
  }

  /** The doctors of a facility, each name once, in the service's order. */
  async doctors(clinicId: string): Promise<string[]> {
    const body = await this.member.json(service, { url: this.root, path: paths.doctors, params: { clinicId } }, (b) => doctorsBody(b))
    return [...new Set(body.doctors.map((d) => d.name.trim()).filter((n) => n !== ''))]
  }

  private async save(
    req: { method: 'POST' | 'PUT'; path: string; params?: Record<string, string> },
    json: TreatmentMemoBody,
    key: string,
  ): Promise<MemoSaveOutcome> {
    const res = await this.member.send(service, {
      ...req,
      url: this.root,
      json,
      headers: { 'Idempotency-Key': key },
      answerStatuses: [422],
    })
    if (res.status === 422) return { kind: 'refused', errors: (await readJson(service, res, (b) => refusalBody(b))).errors }
    const saved = await readJson(service, res, (b) => savedBody(b))
    if (!saved.medical_id) throw new ServiceError(service, 'malformed', undefined, 'no memo id')
    return { kind: 'saved', medicalId: saved.medical_id }
  }

  // Detail and deletion.

  /** One whole memo. A memo that is gone fails with its 404. */
  async one(medicalId: string): Promise<TreatmentMemo> {
    return this.member.json(service, { url: this.root, path: paths.one, params: { medicalId } }, (b) => whole(b))
  }

  /** Deletes a memo with its photos. One that is gone already (a retry whose first answer was lost) counts as deleted. */
  async remove(medicalId: string): Promise<void> {
    try {
      await this.member.send(service, { method: 'DELETE', url: this.root, path: paths.remove, params: { medicalId } })
    } catch (e) {
      if (isServiceError(e, 'http') && e.status === 404) return
      throw e
    }
  }
}

const addresses = (v: unknown, p = ''): string[] =>
  arrayOf(str)(v, p)
    .map((a) => a.trim())
    .filter((a) => a !== '')

const whole: Decode<TreatmentMemo> = (v, p = '') => {
  const memo = entry(v, p)
  const more = object({
    doctor_memo: optional(nullable(str)),
    user_memo: loose,
    medical_image_files: addresses,
    thumbnail_image: loose,
    doctor_list: optional(nullable(object({ name: arrayOf(str) }))),
  })(v, p)
  return {
    ...memo,
    doctor_memo: more.doctor_memo ?? null,
    user_memo: more.user_memo ?? '',
    medical_image_files: more.medical_image_files.slice(0, TREATMENT_MEMOS_API.photoLimit),
    thumbnail_image: more.thumbnail_image?.trim() ?? '',
    doctor_list: more.doctor_list ? { name: more.doctor_list.name } : null,
  }
}

/** A save's answer: the memo's id, or the service's messages per field. */
export type MemoSaveOutcome = { kind: 'saved'; medicalId: string } | { kind: 'refused'; errors: TreatmentMemoRefusalWire['errors'] }

/** Photos take longer than a form: a slow mobile line gets this long. */
const PHOTO_TIMEOUT_MS = 60_000

const messages = optional(arrayOf(str))
const refusalBody = object({
  errors: object({ medical_date: messages, medical_title: messages, user_memo: messages, doctor_name: messages }),
})
const savedBody = object({ medical_id: idText })
const photoBody: Decode<{ url: string }> = (v, p = '') => {
  const b = object({ url: str })(v, p)
  if (!/^https?:\/\//i.test(b.url)) throw new DecodeError(`${p || 'photo'}.url: expected an http(s) address`)
  return b
}
const doctorsBody = object({ doctors: arrayOf(object({ name: str })) })
