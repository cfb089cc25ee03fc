// Stand-in of the medical-expense service (contract: ../services/medicalExpenses.contract.ts):
// each demo member's own records of both schemes and every category, their year totals made by the
// app's own summary; a request without a login is refused.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import { summarize } from '../medicalExpense/summary'
import { MEDICAL_EXPENSES_API, type MedicalExpenseSummaryWire } from '../services/medicalExpenses.contract'

const ROOT = '/standin/dorvik-backend/:site/kestiva5'

export interface StandinRecord {
  is_self_medication: 0 | 1
  user_name: string
  facility_name: string
  medical_date: string
  medical_expense: number
  hoten_amnt?: number
  trnpt_expense?: number
  medical_expense_kbn?: number[]
  drug_names?: string[]
}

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

/** Each member's records. misaki has none; hanako's 2016 has records, her 2024 none. */
export const EXPENSE_RECORDS: Readonly<Record<DemoMemberId, readonly StandinRecord[]>> = {
  hanako: [
    care('山田 花子', 'さくら内科クリニック', '2025-02-03', 48_600, [1], { trnpt_expense: 840 }),
    care('山田 花子', 'みなと総合病院', '2025-06-18', 126_000, [1, 2], { hoten_amnt: 60_000, trnpt_expense: 1_320 }),
    care('山田 太郎', 'ひまわり歯科', '2025-09-09', 32_400, [1]),
    care('山田 花子', 'あおば訪問看護ステーション', '2025-11-21', 18_000, [4]),
    care('山田 太郎', 'めがねのミルト', '2025-12-02', 5_500, [8]),
    otc('山田 花子', 'ドラッグストア ノルヴァ', '2025-01-15', 3_980, ['かぜ薬 ノルン錠']),
    otc('山田 太郎', 'ドラッグストア ノルヴァ', '2025-08-30', 9_200, ['湿布薬 リーフ', '目薬 クリアV']),
    care('山田 花子', 'さくら内科クリニック', '2026-04-10', 7_200, [1, 2]),
    otc('山田 花子', 'くすりのミレ', '2026-05-22', 2_480, ['胃腸薬 ミレガード']),
    care('山田 花子', 'みなと総合病院', '2016-10-04', 152_000, [1], { hoten_amnt: 20_000 }),
  ],
  kenichi: [
    care('佐藤 健一', 'ひかり歯科医院', '2025-03-12', 88_000, [1], { trnpt_expense: 600 }),
    care('佐藤 健一', 'ひかり歯科医院', '2025-07-01', 45_000, [1], { hoten_amnt: 45_000 }),
    otc('佐藤 健一', 'くすりのミレ', '2025-10-19', 14_300, ['鼻炎薬 スカイ', '解熱鎮痛薬 アルファ']),
  ],
  misaki: [],
  yu: [],
}

/** A kept record: the seed's fields and its id. */
export interface KeptRecord extends StandinRecord {
  id: string
}

let kept = new Map<DemoMemberId, KeptRecord[]>()
let lastId = 0

/** The member's records as they stand now: the seed, then what the member saved or deleted. */
export function recordsOf(member: DemoMemberId): KeptRecord[] {
  let list = kept.get(member)
  if (!list) {
    list = (EXPENSE_RECORDS[member] ?? []).map((r) => ({ ...r, id: String(++lastId) }))
    kept.set(member, list)
  }
  return list
}

/** A fresh id for a new record. */
export function nextRecordId(): string {
  return String(++lastId)
}

export function summaryOf(member: DemoMemberId, year: number): MedicalExpenseSummaryWire {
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
        const year = String(params.year ?? '')
        if (!/^\d{4}$/.test(year)) return HttpResponse.json({ error: 'badYear' }, { status: 400 })
        return HttpResponse.json(summaryOf(member, Number(year)))
      }),
    ),
  ],
  () => {
    kept = new Map()
    lastId = 0
  },
)
