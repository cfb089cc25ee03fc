// The client of the medical-expense service (`remote_api_root`): every request is a member request.
import { arrayOf, DecodeError, nullable, num, object, optional, str, strOrNum, type Decode } from '@/app/core/decode'
import { isServiceError, readJson } from '@/app/core/http'
import type { MemberHttp } from '@/app/core/memberHttp'
import {
  MEDICAL_EXPENSES_API,
  type MedicalExpenseBody,
  type MedicalExpenseEtaxBody,
  type MedicalExpenseEtaxSentWire,
  type MedicalExpenseKbn,
  type MedicalExpenseRecordWire,
  type MedicalExpenseRefusalWire,
  type MedicalExpenseSummaryWire,
} from './medicalExpenses.contract'

export type { MedicalExpenseBody, MedicalExpenseKbn, MedicalExpenseRecordWire } from './medicalExpenses.contract'

const { service, paths } = MEDICAL_EXPENSES_API

/** Whole yen (or a count): a safe integer, 0 or more; anything else is a malformed body. */
const wholeYen: Decode<number> = (v, p = '') => {
  const n = num(v, p)
  if (!Number.isSafeInteger(n) || n < 0) throw new DecodeError(`${p || 'body'}: expected whole yen`)
  return n
}

const summaryBody: Decode<MedicalExpenseSummaryWire> = object({
  year: num,
  num_found: wholeYen,
  total_amnt: wholeYen,
  total_amnt_deduction: wholeYen,
  self_medication_amnt: wholeYen,
  self_medication_amnt_deduction: wholeYen,
})

export class MedicalExpensesClient {
  constructor(
    private readonly member: MemberHttp,
    /** `remote_api_root` */
    private readonly root: string,
  ) {}

  /** The totals of one calendar year. */
  async summary(year: number): Promise<MedicalExpenseSummaryWire> {
    const body = await this.member.json(service, { url: this.root, path: paths.summary, params: { year: String(year) } }, (b) =>
      summaryBody(b),
    )
    if (body.year !== year) throw new DecodeError('year: the summary of another year')
    return body
  }

  // Input.

  /** The facility names offered on the input, as the member's records and cards know them. */
  async facilities(): Promise<string[]> {
    const body = await this.member.json(service, { url: this.root, path: paths.facilities }, (b) => facilitiesBody(b))
    return body.facilities.map((f) => f.facility_name)
  }

  /** One record, to be changed. */
  one(id: string): Promise<MedicalExpenseRecordWire> {
    return this.member.json(service, { url: this.root, path: paths.one, params: { id } }, (b) => recordBody(b))
  }

  /** A new record; a repeat under the same key is answered as the first was, never saved twice. */
  create(body: MedicalExpenseBody, idempotencyKey: string): Promise<MedicalExpenseSave> {
    return this.save({ method: 'POST', path: paths.create, params: {} }, body, idempotencyKey)
  }

  /** The record changed; a repeat under the same key is answered as the first was. */
  change(id: string, body: MedicalExpenseBody, idempotencyKey: string): Promise<MedicalExpenseSave> {
    return this.save({ method: 'PUT', path: paths.change, params: { id } }, body, idempotencyKey)
  }

  private async save(
    to: { method: 'POST' | 'PUT'; path: string; params: Record<string, string> },
    body: MedicalExpenseBody,
    idempotencyKey: string,
  ): Promise<MedicalExpenseSave> {
    return this.member.json(
      service,
      { ...to, url: this.root, json: body, headers: { 'Idempotency-Key': idempotencyKey }, answerStatuses: [422] },
      (b) => saveAnswer(b),
    )
  }

  // Filing file.

  /**
   * Has the year's filing workbook built from the member's records and mailed to `email`, once per
   * `key` (a retry after a lost answer reuses it and mails nothing twice).
   */
  async etax(body: MedicalExpenseEtaxBody, key: string): Promise<EtaxOutcome> {
    const res = await this.member.send(service, {
      method: 'POST',
      url: this.root,
      path: paths.etax,
      json: body,
      headers: { 'Idempotency-Key': key },
      answerStatuses: [422],
    })
    if (res.status === 422) {
      const { errors } = await readJson(service, res, (b) => etaxRefusal(b))
      return { kind: 'refused', email: errors.email ?? [], year: errors.year ?? [] }
    }
    return { kind: 'sent', ...(await readJson(service, res, (b) => etaxSent(b))) }
  }

  // Records.

  /** The years that hold records, newest first. */
  async years(): Promise<number[]> {
    const body = await this.member.json(service, { url: this.root, path: paths.years }, (b) => yearsBody(b))
    return [...new Set(body.years)].sort((a, b) => b - a)
  }

  /** Every record of one calendar year: the id as text, the scheme as 0 or 1, the date as "yyyy-MM-dd". */
  async records(year: number): Promise<MedicalExpenseRecordWire[]> {
    const body = await this.member.json(service, { url: this.root, path: paths.records, params: { year: String(year) } }, (b) => {
      const got = recordsBody(b)
      if (got.year !== year) throw new DecodeError('year: the records of another year')
      return got
    })
    return body.records
  }

  /** Deletes one record; one that is gone already (a retry after a lost answer) counts as deleted. */
  async remove(id: string): Promise<void> {
    try {
      await this.member.send(service, { method: 'DELETE', url: this.root, path: paths.remove, params: { id } })
    } catch (e) {
      if (isServiceError(e, 'http') && e.status === 404) return
      throw e
    }
  }
}

/** A save's outcome: the record's id, or the service's messages per field. */
export type MedicalExpenseSave = { result: 'saved'; id: string } | { result: 'refused'; errors: MedicalExpenseFieldErrors }
export type MedicalExpenseFieldErrors = MedicalExpenseRefusalWire['errors']

const facilitiesBody = object({ facilities: arrayOf(object({ facility_name: str })) })

const KBN_CODES: readonly MedicalExpenseKbn[] = [1, 2, 4, 8]
const kbn: Decode<MedicalExpenseKbn> = (v, p = '') => {
  const code = KBN_CODES.find((c) => c === v)
  if (code === undefined) throw new DecodeError(`${p || 'kbn'}: expected 1, 2, 4 or 8`)
  return code
}
const scheme: Decode<MedicalExpenseRecordWire['is_self_medication']> = (v, p = '') => {
  if (v === 0 || v === 1 || v === '0' || v === '1') return v
  throw new DecodeError(`${p || 'is_self_medication'}: expected 0 or 1`)
}

const recordBody: Decode<MedicalExpenseRecordWire> = (v, p) => {
  const r = object({
    id: strOrNum,
    is_self_medication: scheme,
    child_member_no: optional(strOrNum),
    user_name: str,
    facility_name: str,
    medical_date: str,
    medical_expense: wholeYen,
    hoten_amnt: nullable(wholeYen),
    trnpt_expense: nullable(wholeYen),
    medical_expense_kbn: nullable(arrayOf(kbn)),
    drug_names: nullable(arrayOf(str)),
    total_amnt: wholeYen,
  })(v, p)
  return {
    id: r.id,
    is_self_medication: r.is_self_medication,
    child_member_no: r.child_member_no,
    user_name: r.user_name,
    facility_name: r.facility_name,
    medical_date: r.medical_date,
    medical_expense: r.medical_expense,
    hoten_amnt: r.hoten_amnt,
    trnpt_expense: r.trnpt_expense,
    medical_expense_kbn: r.medical_expense_kbn,
    drug_names: r.drug_names,
    total_amnt: r.total_amnt,
  }
}

const FIELDS = [
  'facility_name',
  'medical_date',
  'medical_expense',
  'hoten_amnt',
  'trnpt_expense',
  'medical_expense_kbn',
  'drug_names',
] as const

const saveAnswer: Decode<MedicalExpenseSave> = (v) => {
  const o = object({ id: optional(strOrNum), errors: optional(object({})) })(v)
  if (o.errors) {
    const errors: MedicalExpenseFieldErrors = {}
    for (const f of FIELDS) {
      const list = optional(arrayOf(str))(o.errors[f], `errors.${f}`)
      if (list?.length) errors[f] = list
    }
    if (Object.keys(errors).length === 0) throw new DecodeError('errors: no field named')
    return { result: 'refused', errors }
  }
  if (o.id === undefined || String(o.id) === '') throw new DecodeError('id: expected the saved record')
  return { result: 'saved', id: String(o.id) }
}

/** The mail-out's answer: where the file went, or the refusal's codes ("notEmail", "noData"). */
export type EtaxOutcome = ({ kind: 'sent' } & MedicalExpenseEtaxSentWire) | { kind: 'refused'; email: string[]; year: string[] }

const etaxSent: Decode<MedicalExpenseEtaxSentWire> = object({ email: str, file_name: str })
const etaxRefusal = object({ errors: object({ email: optional(arrayOf(str)), year: optional(arrayOf(str)) }) })
const yearOf: Decode<number> = (v, p = '') => {
  const n = num(v, p)
  if (!Number.isInteger(n) || n < 1000 || n > 9999) throw new DecodeError(`${p || 'body'}: expected a year`)
  return n
}

const yearsBody = object({ years: arrayOf(yearOf) })

/** A record of a year's list, in the one form the list groups and orders by. */
const listedRecord: Decode<MedicalExpenseRecordWire> = (v, p = '') => {
  const r = recordBody(v, p)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(r.medical_date)) throw new DecodeError(`${p || 'body'}.medical_date: expected a date`)
  return { ...r, id: String(r.id), is_self_medication: Number(r.is_self_medication) === 1 ? 1 : 0 }
}

const recordsBody = object({ year: yearOf, records: arrayOf(listedRecord) })
