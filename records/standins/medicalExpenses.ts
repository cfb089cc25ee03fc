// Stand-in of the medical-expense service (contract: ../services/medicalExpenses.contract.ts):
// each demo member's own records of both schemes and every category, their year totals made by the
// app's own summary; a request without a login is refused. For speed checks, `POST
// /standin/demo/expenses` with {"records": "many"} gives 山田 花子 500 records more in 2023, and
// {"records": "default"} takes them back.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import { japanTimeParts } from '@/app/core/japanTime'
import { recordAmount, summarize } from '../medicalExpense/summary'
import { dateParts, isoDate } from '../medicalExpense/input/form'
import { FIRST_EXPENSE_YEAR } from '../medicalExpense/years'
import {
  MEDICAL_EXPENSES_API,
  type MedicalExpenseBody,
  type MedicalExpenseEtaxSentWire,
  type MedicalExpenseRecordsWire,
  type MedicalExpenseRecordWire,
  type MedicalExpenseRefusalWire,
  type MedicalExpenseSummaryWire,
  type MedicalExpenseYearsWire,
} from '../services/medicalExpenses.contract'
import { base64Of, sendMail } from './etax/outbox'
import { fileNameOf, filingWorkbook } from './etax/workbook'

/**
 * The handlers below read only `year` and `id` from the path, never `:site`, so a member has one
 * list of records whichever site is asked.
 */
const ROOT = '/standin/dorvik-backend/:site/kestiva5'

/**
 * One shape for both schemes: with `is_self_medication` 0 a record carries category codes and
 * perhaps a transport cost, with 1 it carries drug names. It also fits `WorkbookRecord`, so kept
 * records go to `filingWorkbook` unconverted.
 */
export interface StandinRecord {
  is_self_medication: 0 | 1
  child_member_no?: string
  user_name: string
  facility_name: string
  /**
   * Zero-padded `YYYY-MM-DD`. The year filters match the text's start and the sorts compare it as
   * text, so another format would drop out of its year or sort wrongly.
   */
  medical_date: string
  medical_expense: number
  hoten_amnt?: number
  trnpt_expense?: number
  medical_expense_kbn?: number[]
  drug_names?: string[]
}

/**
 * `more` is spread last, so it adds the optional amounts and would override the positional values
 * too.
 */
const care = (
  user_name: string,
  facility_name: string,
  medical_date: string,
  medical_expense: number,
  medical_expense_kbn: number[],
  more: Partial<StandinRecord> = {},
): StandinRecord => ({ is_self_medication: 0, user_name, facility_name, medical_date, medical_expense, medical_expense_kbn, ...more })
const otc = (
  user_name: string,
  facility_name: string,
  medical_date: string,
  medical_expense: number,
  drug_names: string[],
): StandinRecord => ({
  is_self_medication: 1,
  user_name,
  facility_name,
  medical_date,
  medical_expense,
  drug_names,
})

/** Each member's records. misaki has none; hanako's 2016 and 2017 have records (the last year without the e-Tax file and the first with it), her 2024 none. */
export const EXPENSE_RECORDS: Readonly<Record<DemoMemberId, readonly StandinRecord[]>> = {
  hanako: [
    care('山田 花子', 'さくら内科クリニック', '2025-02-03', 48_600, [1], { trnpt_expense: 840 }),
    care('山田 花子', 'みなと総合病院', '2025-06-18', 126_000, [1, 2], { hoten_amnt: 60_000, trnpt_expense: 1_320 }),
    care('山田 健太', 'ひまわり歯科', '2025-09-09', 32_400, [1]),
    care('山田 花子', 'あおば訪問看護ステーション', '2025-11-21', 18_000, [4]),
    care('山田 健太', 'めがねのミルト', '2025-12-02', 5_500, [8]),
    otc('山田 花子', 'ドラッグストア ノルヴァ', '2025-01-15', 3_980, ['かぜ薬 ノルン錠']),
    otc('山田 健太', 'ドラッグストア ノルヴァ', '2025-08-30', 9_200, ['湿布薬 リーフ', '目薬 クリアV']),
    care('山田 花子', 'さくら内科クリニック', '2026-04-10', 7_200, [1, 2]),
    otc('山田 花子', 'くすりのミレ', '2026-05-22', 2_480, ['胃腸薬 ミレガード']),
    care('山田 花子', 'みなと総合病院', '2016-10-04', 152_000, [1], { hoten_amnt: 20_000 }),
    care('山田 花子', 'さくら内科クリニック', '2017-03-08', 24_000, [1]),
  ],
  kenichi: [
    care('佐藤 健一', 'ひかり歯科医院', '2025-03-12', 88_000, [1], { trnpt_expense: 600 }),
    care('佐藤 健一', 'ひかり歯科医院', '2025-07-01', 45_000, [1], { hoten_amnt: 45_000 }),
    otc('佐藤 健一', 'くすりのミレ', '2025-10-19', 14_300, ['鼻炎薬 スカイ', '解熱鎮痛薬 アルファ']),
  ],
  misaki: [],
  yu: [],
}

/** The year of the long list of the speed checks, and its records: every category, facility and month. */
export const MANY_YEAR = 2023
const MANY_FACILITIES = [
  'さくら内科クリニック',
  'みなと総合病院',
  'ひまわり歯科',
  'あおば訪問看護ステーション',
  'めがねのミルト',
  'ドラッグストア ノルヴァ',
  'くすりのミレ',
  'かえで整形外科',
  'はるか眼科',
]
const MANY_KBN: readonly number[][] = [[1], [1, 2], [2], [4], [8], [1, 8]]
/**
 * Every value is derived from the index, with nothing random, so the long list is the same each
 * time it is built.
 */
const manyRecords = (): StandinRecord[] =>
  Array.from({ length: 500 }, (_, i) => {
    // Index 13 gives month 13 % 12 + 1 = 2 and day 91 % 28 + 1 = 8, so 2023-02-08. The day stays
    // within 1 to 28, which every month has.
    const date = `${MANY_YEAR}-${String((i % 12) + 1).padStart(2, '0')}-${String(((i * 7) % 28) + 1).padStart(2, '0')}`
    const facility = MANY_FACILITIES[i % MANY_FACILITIES.length] ?? ''
    // Stays between 1,000 and 50,999 yen. Index 132 gives 132 * 379 = 50,028, which wraps to 28
    // and makes 1,028.
    const amount = 1_000 + ((i * 379) % 50_000)
    // Indexes ending in 9 are self-medication records: 50 of the 500, the other 450 being medical
    // care.
    return i % 10 === 9
      ? otc('山田 花子', facility, date, amount, ['かぜ薬 ノルン錠'])
      : care('山田 花子', facility, date, amount, MANY_KBN[i % MANY_KBN.length] ?? [1])
  })
/**
 * Read only when a member's list is built, so changing it has no effect on a list already in
 * `kept`.
 */
let many = false

/** A kept record: the seed's fields and its id. */
export interface KeptRecord extends StandinRecord {
  id: string
}

/**
 * Filled member by member on first use. Replacing the map with an empty one is how the lists go
 * back to the seed.
 */
let kept = new Map<DemoMemberId, KeptRecord[]>()
let lastId = 0

/** The member's records as they stand now: the seed, then what the member saved or deleted. */
export function recordsOf(member: DemoMemberId): KeptRecord[] {
  // The array returned is the stored one, not a copy: saving and deleting work by changing it in
  // place, so a caller that only reads must copy before sorting.
  let list = kept.get(member)
  if (!list) {
    const seed = member === 'hanako' && many ? [...EXPENSE_RECORDS.hanako, ...manyRecords()] : (EXPENSE_RECORDS[member] ?? [])
    // Each record is copied as it gets its id, so the shared seed gains no ids and can be used
    // again after a reset.
    list = seed.map((r) => ({ ...r, id: String(++lastId) }))
    kept.set(member, list)
  }
  return list
}

/** A fresh id for a new record. */
export function nextRecordId(): string {
  return String(++lastId)
}

export function summaryOf(member: DemoMemberId, year: number): MedicalExpenseSummaryWire {
  // The dash ends the year in the comparison, so only dates with exactly this year match.
  const records = recordsOf(member).filter((r) => r.medical_date.startsWith(`${year}-`))
  return { year, ...summarize(records) }
}

export default defineStandin(
  MEDICAL_EXPENSES_API.service,
  (s) => [
    standin(
      s,
      'get',
      standinPath(ROOT, MEDICAL_EXPENSES_API.paths.summary),
      asMember((member, { params }) => {
        // A missing parameter becomes '', which fails the four-digit test and is answered with
        // 400.
        const year = String(params.year ?? '')
        if (!/^\d{4}$/.test(year)) return HttpResponse.json({ error: 'badYear' }, { status: 400 })
        return HttpResponse.json(summaryOf(member, Number(year)))
      }),
    ),
    // Input.
    standin(
      s,
      'get',
      standinPath(ROOT, MEDICAL_EXPENSES_API.paths.facilities),
      asMember((member) => HttpResponse.json({ facilities: facilityNamesOf(member).map((facility_name) => ({ facility_name })) })),
    ),
    standin(
      s,
      'get',
      standinPath(ROOT, MEDICAL_EXPENSES_API.paths.one),
      asMember((member, { params }) => {
        // Only the member's own list is searched, so the id of another member's record is answered
        // 404 like an unknown one.
        const found = recordsOf(member).find((r) => r.id === String(params.id))
        return found ? HttpResponse.json(wireOf(found)) : HttpResponse.json({ error: 'notFound' }, { status: 404 })
      }),
    ),
    standin(
      s,
      'post',
      standinPath(ROOT, MEDICAL_EXPENSES_API.paths.create),
      asMember((member, { request }) => saveOf(member, request, null)),
    ),
    standin(
      s,
      'put',
      standinPath(ROOT, MEDICAL_EXPENSES_API.paths.change),
      asMember((member, { request, params }) => saveOf(member, request, String(params.id))),
    ),
    // Filing file.
    standin(
      s,
      'post',
      standinPath(ROOT, MEDICAL_EXPENSES_API.paths.etax),
      asMember((member, { request }) => mailFilingFile(member, request)),
    ),
    // Records.
    standin(
      s,
      'get',
      standinPath(ROOT, MEDICAL_EXPENSES_API.paths.years),
      asMember((member) => {
        // The set leaves each year once, newest first. For hanako as seeded that is 2026, 2025,
        // 2017, 2016; a member without records gets an empty list.
        const years = [...new Set(recordsOf(member).map((r) => Number(r.medical_date.slice(0, 4))))].sort((a, b) => b - a)
        return HttpResponse.json({ years } satisfies MedicalExpenseYearsWire)
      }),
    ),
    standin(
      s,
      'get',
      standinPath(ROOT, MEDICAL_EXPENSES_API.paths.records),
      asMember((member, { params }) => {
        const year = String(params.year ?? '')
        if (!/^\d{4}$/.test(year)) return HttpResponse.json({ error: 'badYear' }, { status: 400 })
        // The records keep their stored order, which is not by date: a newly saved one comes last
        // whatever its day.
        const records = recordsOf(member)
          .filter((r) => r.medical_date.startsWith(`${year}-`))
          .map(wireOf)
        return HttpResponse.json({ year: Number(year), records } satisfies MedicalExpenseRecordsWire)
      }),
    ),
    standin(
      s,
      'delete',
      standinPath(ROOT, MEDICAL_EXPENSES_API.paths.remove),
      asMember((member, { params }) => {
        const list = recordsOf(member)
        const i = list.findIndex((x) => x.id === String(params.id))
        if (i < 0) return HttpResponse.json({ error: 'notFound' }, { status: 404 })
        list.splice(i, 1)
        return new HttpResponse(null, { status: 204 })
      }),
    ),
    // Stand-in control: every member's records back as seeded (a browser test that deleted some).
    standin(s, 'post', '/standin/demo/expenses/reset', () => {
      // The next request of each member seeds the list afresh. `many` is left as it is, so a long
      // list that is switched on comes back long.
      kept = new Map()
      // A remembered save would otherwise be replayed with the id of a record that is gone, and
      // the record would not be created again.
      saves.clear()
      return new HttpResponse(null, { status: 204 })
    }),
    // Stand-in control: 山田 花子's long list on ("many") or off ("default"), every member's records as seeded.
    standin(s, 'post', '/standin/demo/expenses', async ({ request }) => {
      // A body that is not JSON becomes null and falls into the 400 below instead of throwing.
      const body = (await request.json().catch(() => null)) as { records?: unknown } | null
      if (body?.records !== 'many' && body?.records !== 'default') return HttpResponse.json({ error: 'unknown records' }, { status: 400 })
      many = body.records === 'many'
      // The lists built under the old setting must go for the new one to show. This drops what
      // every member saved or deleted, not only hanako's changes.
      kept = new Map()
      return HttpResponse.json({ records: body.records })
    }),
  ],
  () => {
    // Puts all the changing state of this module back to its start. As the ids count from 1 again,
    // the remembered save answers, which name ids, have to go with them.
    kept = new Map()
    many = false
    lastId = 0
    saves.clear()
    etaxAnswers.clear()
  },
)

// Input: the facility names offered, and the saves with their checks.

/** The distinct facility names of the member's records, the latest first. */
function facilityNamesOf(member: DemoMemberId): string[] {
  // Sorted as a copy, since sorting the stored array would change the order in which the records
  // are listed.
  const byDate = [...recordsOf(member)].sort((a, b) => b.medical_date.localeCompare(a.medical_date))
  // A set keeps the first occurrence, so a facility takes the place of its latest visit: hanako's
  // さくら内科クリニック ranks by 2026-04-10, not by its visits in 2025 or 2017.
  return [...new Set(byDate.map((r) => r.facility_name))]
}

/**
 * The record as sent: the stored fields with the total added. The filter narrows the category
 * codes to the contract's four; a record without codes stays without them.
 */
function wireOf(r: KeptRecord): MedicalExpenseRecordWire {
  return {
    ...r,
    medical_expense_kbn: r.medical_expense_kbn?.filter((c): c is 1 | 2 | 4 | 8 => c === 1 || c === 2 || c === 4 || c === 8),
    total_amnt: recordAmount(r),
  }
}

/** The answers given per member and idempotency key: a repeat is answered as the first was. */
const saves = new Map<string, { status: number; body: { id: string } | { errors: MedicalExpenseRefusalWire['errors'] } }>()

const YEN_MAX = 99_999_999
/**
 * Zero passes; negative numbers, fractions, NaN and numbers sent as text do not.
 */
const isYen = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0
/**
 * Counts code points, so a character that takes two UTF-16 units, such as 𠮷, counts as one where
 * `length` would say two.
 */
const chars = (t: string) => [...t].length

/** The field checks of the service; null for a body no app of ours sends (a 400). */
function refusalOf(b: Partial<MedicalExpenseBody>): MedicalExpenseRefusalWire['errors'] | null {
  // There are three outcomes: null for a malformed body, an empty object for a valid one,
  // otherwise messages by field. A null returned further down discards the messages gathered until
  // then.
  const self = b.is_self_medication
  if (self !== 0 && self !== 1) return null
  if (typeof b.child_member_no !== 'string' || typeof b.user_name !== 'string' || b.user_name === '') return null
  if (typeof b.facility_name !== 'string' || typeof b.medical_date !== 'string') return null
  if (!isYen(b.medical_expense) || !isYen(b.hoten_amnt)) return null
  // Only the chosen scheme's fields.
  if (self === 1 && (b.trnpt_expense !== undefined || b.medical_expense_kbn !== undefined)) return null
  // The other scheme's fields must be absent altogether: even a null or a 0 there makes the body
  // malformed.
  if (self === 0 && b.drug_names !== undefined) return null
  const errors: MedicalExpenseRefusalWire['errors'] = {}
  // Trimmed for the checks only; `saveOf` trims again when it stores the name.
  const name = b.facility_name.trim()
  if (name === '') errors.facility_name = ['施設名を入力してください']
  else if (chars(name) > 64) errors.facility_name = ['施設名は64文字以内で入力してください']
  else if (name === 'エラー') errors.facility_name = ['この施設名は登録できません']
  const date = dateParts(b.medical_date)
  const now = japanTimeParts(new Date())
  // Compared as text below, which orders dates rightly only with the year first and zero-padded
  // parts. Were `now` missing, the empty text would make every date count as a future one.
  const today = now ? `${now.year}-${now.month}-${now.day}` : ''
  if (!date || date.year < FIRST_EXPENSE_YEAR) errors.medical_date = ['日付が正しくありません']
  else if (isoDate(date.year, date.month, date.day) > today) errors.medical_date = ['未来の日付は登録できません']
  if (b.medical_expense > YEN_MAX) errors.medical_expense = ['支払額は99,999,999円以内で入力してください']
  // Equal amounts pass, so an expense may be refunded in full: 45,000 back on 45,000 is accepted,
  // 45,001 is not.
  if (b.hoten_amnt > b.medical_expense) errors.hoten_amnt = ['補填額は支払額以下で入力してください']
  if (self === 0) {
    // Required for this scheme even when nothing was spent: the app sends 0, and a missing value
    // makes the body malformed.
    if (!isYen(b.trnpt_expense)) return null
    if (b.trnpt_expense > 999_999) errors.trnpt_expense = ['交通費は999,999円以内で入力してください']
    const kbn = b.medical_expense_kbn
    // An unknown code is a malformed body, while an empty list is the member's omission and gets a
    // message.
    if (!Array.isArray(kbn) || kbn.some((c) => ![1, 2, 4, 8].includes(c))) return null
    if (kbn.length === 0) errors.medical_expense_kbn = ['区分を選択してください']
  } else {
    const names = b.drug_names
    if (!Array.isArray(names) || names.some((n) => typeof n !== 'string')) return null
    // One to five names, none blank. This test comes first, so a blank name is reported before one
    // that is too long.
    if (names.length === 0 || names.length > 5 || names.some((n) => n.trim() === '')) errors.drug_names = ['医薬品製品名を入力してください']
    else if (names.some((n) => chars(n) > 100)) errors.drug_names = ['医薬品製品名は100文字以内で入力してください']
  }
  return errors
}

/**
 * Creates a record when `id` is null and replaces the one with that id otherwise. Both go through
 * the same key check, replay and field checks, and a refused save leaves the list as it was.
 */
async function saveOf(member: DemoMemberId, request: Request, id: string | null): Promise<Response> {
  const key = request.headers.get('Idempotency-Key') ?? ''
  if (!/^[A-Za-z0-9_-]{16,128}$/.test(key)) return HttpResponse.json({ error: 'idempotency_key_required' }, { status: 400 })
  // Looked up before the body is read, so a repeated key gets the first answer even if its body
  // differs. The member is part of the key, so two members may use the same one.
  const seen = saves.get(`${member}:${key}`)
  if (seen) return HttpResponse.json(seen.body, { status: seen.status })
  const body = (await request.json().catch(() => null)) as Partial<MedicalExpenseBody> | null
  const errors = body && typeof body === 'object' ? refusalOf(body) : null
  if (!body || !errors) return HttpResponse.json({ error: 'badRequest' }, { status: 400 })
  // Fetched after the last `await`, so no other request can move the records between finding the
  // index and writing to it.
  const list = recordsOf(member)
  const at = id === null ? -1 : list.findIndex((r) => r.id === id)
  // Neither this answer nor the 400s above are remembered, so the same key can be sent again after
  // them.
  if (id !== null && at < 0) return HttpResponse.json({ error: 'notFound' }, { status: 404 })
  let answer: { status: number; body: { id: string } | { errors: MedicalExpenseRefusalWire['errors'] } }
  // Field errors are remembered like a success, so a corrected form needs a new key; the old one
  // would repeat the refusal.
  if (Object.keys(errors).length > 0) answer = { status: 422, body: { errors } }
  else {
    // Built field by field, so anything else in the body stays out of the store. A change keeps
    // the record's id but replaces its contents entirely.
    const record: KeptRecord = {
      id: id ?? nextRecordId(),
      is_self_medication: body.is_self_medication === 1 ? 1 : 0,
      child_member_no: body.child_member_no,
      user_name: body.user_name ?? '',
      facility_name: (body.facility_name ?? '').trim(),
      medical_date: body.medical_date ?? '',
      medical_expense: body.medical_expense ?? 0,
      hoten_amnt: body.hoten_amnt,
      trnpt_expense: body.trnpt_expense,
      medical_expense_kbn: body.medical_expense_kbn,
      drug_names: body.drug_names?.map((n) => n.trim()),
    }
    // A new record goes to the end; a changed one keeps its place in the list.
    if (at < 0) list.push(record)
    else list[at] = record
    answer = { status: 200, body: { id: record.id } }
  }
  saves.set(`${member}:${key}`, answer)
  return HttpResponse.json(answer.body, { status: answer.status })
}

// Filing file: the year's workbook (./etax/workbook.ts) mailed to the stand-ins' outbox, once per
// Idempotency-Key; an address that is no plain ASCII e-mail address is refused "notEmail", a year
// without records "noData".

const etaxAnswers = new Map<string, { status: number; body: MedicalExpenseEtaxSentWire | MedicalExpenseRefusalWire }>()
const MAIL_ADDRESS =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/

/**
 * Checks the key, replays a known answer, validates the request, and only then builds and mails
 * the workbook.
 */
async function mailFilingFile(member: DemoMemberId, request: Request): Promise<Response> {
  const key = request.headers.get('Idempotency-Key') ?? ''
  if (!/^[A-Za-z0-9_-]{16,128}$/.test(key)) return HttpResponse.json({ error: 'idempotency_key_required' }, { status: 400 })
  const done = etaxAnswers.get(`${member}:${key}`)
  if (done) return HttpResponse.json(done.body, { status: done.status })
  const b = (await request.json().catch(() => null)) as { year?: unknown; email?: unknown } | null
  // The year has to be a JSON number: "2025" as text is a 400, which is not remembered under the
  // key.
  if (!b || typeof b.year !== 'number' || !Number.isInteger(b.year) || typeof b.email !== 'string')
    return HttpResponse.json({ error: 'bad request' }, { status: 400 })
  const { year, email } = b as { year: number; email: string }
  const records = recordsOf(member).filter((r) => r.medical_date.startsWith(`${year}-`))
  const errors: MedicalExpenseRefusalWire['errors'] = {}
  // Both checks run before anything is answered, so a request wrong in address and year gets both
  // codes at once.
  if (email.length > 254 || !MAIL_ADDRESS.test(email)) errors.email = ['notEmail']
  if (records.length === 0) errors.year = ['noData']
  if (errors.email || errors.year) {
    const refusal = { errors }
    // The refusal sticks to its key: after records for the year are added, the same key still
    // answers "noData" and a new one is needed.
    etaxAnswers.set(`${member}:${key}`, { status: 422, body: refusal })
    return HttpResponse.json(refusal, { status: 422 })
  }
  const file_name = fileNameOf(year)
  // If building the workbook throws, no mail has gone out and no answer is stored, so a retry with
  // the same key starts afresh.
  const bytes = await filingWorkbook(year, records)
  sendMail({
    to: email,
    subject: `【Mirelto】${year}年分 医療費の申告用ファイル`,
    body: `${year}年分の医療費の記録から、e-taxでの確定申告にご利用いただける申告用のエクセルファイルを作成しました。添付ファイルをご確認ください。`,
    attachments: [
      { file_name, content_type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', base64: base64Of(bytes) },
    ],
  })
  const sent: MedicalExpenseEtaxSentWire = { email, file_name }
  // Stored once the mail is in the outbox, so a later repeat of the key gets this answer without a
  // second mail.
  etaxAnswers.set(`${member}:${key}`, { status: 200, body: sent })
  return HttpResponse.json(sent)
}
