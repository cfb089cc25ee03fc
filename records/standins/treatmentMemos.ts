// Stand-in of the backend's treatment memos (contract: ../services/treatmentMemos.contract.ts):
// each demo member's own memos, newest visit first, in pages. 山田 花子 keeps memos at dental,
// medical, body-care and other facilities for herself and her family (some with a picture);
// 佐藤 健一 a few; 鈴木 美咲's login is refused by every member service.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import {
  TREATMENT_MEMO_PAGE_SIZE,
  TREATMENT_MEMOS_API,
  type TreatmentMemoEntryWire,
  type TreatmentMemoPageQuery,
  type TreatmentMemoPageWire,
} from '../services/treatmentMemos.contract'

type Seed = Omit<TreatmentMemoEntryWire, 'medical_image_file'> & { picture?: boolean }

const AOBA_DENTAL = { portal: 'B', clinic_id: '30251', clinic_name: 'あおば歯科クリニック' }
const AOBA_CLINIC = { portal: 'F', clinic_id: '1204518', clinic_name: '青葉内科クリニック' }
const SAKURA_ENT = { portal: 'F', clinic_id: '1410093', clinic_name: 'さくら耳鼻咽喉科' }
const KARADA = { portal: 'K', clinic_id: '88012', clinic_name: 'からだ整骨院 中目黒' }
const TOTO = { portal: 'T', clinic_id: '5003', clinic_name: '東都ファミリークリニック' }
const HIMAWARI = { portal: 'B', clinic_id: '30990', clinic_name: 'こども歯科 ひまわり' }

const HANAKO = { child_member_no: '31820001', nickname: 'はなこ' }
const KENTA = { child_member_no: '31820002', nickname: 'けんた' }
const HINATA = { child_member_no: '31820003', nickname: 'ひなた' }
const KAZUKO = { child_member_no: '31820004', nickname: 'かずこ' }

const ROUTINE: [typeof AOBA_DENTAL, typeof HANAKO, string][] = [
  [AOBA_CLINIC, HANAKO, '定期検診'],
  [AOBA_DENTAL, KENTA, '歯のクリーニング'],
  [KARADA, KAZUKO, '腰痛の施術'],
  [SAKURA_ENT, HINATA, '花粉症の薬'],
  [HIMAWARI, HINATA, 'フッ素塗布'],
]

function hanakoMemos(): Seed[] {
  const named: Seed[] = [
    {
      medical_id: 'tm-1001',
      ...AOBA_DENTAL,
      ...HANAKO,
      medical_date: '2026-11-20',
      medical_title: '虫歯の治療（右下）',
      doctor_name: '山本 誠',
      picture: true,
    },
    {
      medical_id: 'tm-1002',
      ...AOBA_CLINIC,
      ...KENTA,
      medical_date: '2026-11-12',
      medical_title: '健康診断の結果説明',
      doctor_name: '青木 亮',
      picture: true,
    },
    { medical_id: 'tm-1003', ...KARADA, ...KAZUKO, medical_date: '2026-11-05', medical_title: '肩こりの施術', doctor_name: '田村 一郎' },
    { medical_id: 'tm-1004', ...TOTO, ...HINATA, medical_date: '2026-10-28', medical_title: '予防接種（インフルエンザ）' },
    {
      medical_id: 'tm-1005',
      ...SAKURA_ENT,
      ...HINATA,
      medical_date: '2026-10-15',
      medical_title: '中耳炎の経過観察',
      doctor_name: '佐々木 葵',
    },
    // A memo written before its patient was chosen: the form's "0", with the member's nickname.
    {
      medical_id: 'tm-1006',
      ...AOBA_CLINIC,
      child_member_no: '0',
      nickname: 'はなこ',
      medical_date: '2026-10-02',
      medical_title: '風邪の診察',
    },
  ]
  const routine = Array.from({ length: 20 }, (_, i): Seed => {
    const [facility, person, title] = ROUTINE[i % ROUTINE.length] as (typeof ROUTINE)[number]
    const day = new Date(Date.UTC(2026, 8, 20) - i * 9 * 86_400_000).toISOString().slice(0, 10)
    return { medical_id: `tm-${2001 + i}`, ...facility, ...person, medical_date: day, medical_title: title, picture: i % 4 === 0 }
  })
  return [...named, ...routine]
}

function kenichiMemos(): Seed[] {
  const NAKAYOSHI = { portal: 'F', clinic_id: '1330611', clinic_name: 'なかよし小児科' }
  const FUTABA = { portal: 'F', clinic_id: '1330415', clinic_name: 'ふたば内科医院' }
  return [
    {
      medical_id: 'tm-5001',
      ...NAKAYOSHI,
      child_member_no: '41270003',
      nickname: 'れん',
      medical_date: '2026-09-14',
      medical_title: '発熱の診察',
    },
    {
      medical_id: 'tm-5002',
      ...FUTABA,
      child_member_no: '41270001',
      nickname: 'けんパパ',
      medical_date: '2026-06-03',
      medical_title: '血圧の相談',
    },
  ]
}

const SEEDS: Partial<Record<DemoMemberId, () => Seed[]>> = { hanako: hanakoMemos, kenichi: kenichiMemos }

const path = (p: string) => standinPath('/standin/dorvik-backend/:site/kestiva5', p)
const { paths } = TREATMENT_MEMOS_API

function asQuery(body: unknown): TreatmentMemoPageQuery | null {
  const b = body as Partial<Record<keyof TreatmentMemoPageQuery, unknown>> | null
  if (!b || typeof b.clinic_id !== 'string' || typeof b.child_member_no !== 'string') return null
  if (typeof b.page !== 'number' || !Number.isInteger(b.page) || b.page < 1) return null
  return { clinic_id: b.clinic_id, child_member_no: b.child_member_no, page: b.page }
}

export default defineStandin(TREATMENT_MEMOS_API.service, (s) => [
  standin(
    s,
    'post',
    path(paths.pages),
    asMember(async (member, { request }) => {
      const q = asQuery(await request.json().catch(() => null))
      if (!q) return HttpResponse.json({ error: 'bad request' }, { status: 400 })
      const origin = new URL(request.url).origin
      const picture = `${origin}/standin/dorvik-media/photo/aoba-ct.jpg`
      const all = (SEEDS[member]?.() ?? [])
        .filter(
          (m) =>
            (!q.clinic_id || String(m.clinic_id) === q.clinic_id) &&
            (!q.child_member_no || String(m.child_member_no) === q.child_member_no),
        )
        .sort((a, b) => b.medical_date.localeCompare(a.medical_date))
      const from = (q.page - 1) * TREATMENT_MEMO_PAGE_SIZE
      const body: TreatmentMemoPageWire = {
        memos: all
          .slice(from, from + TREATMENT_MEMO_PAGE_SIZE)
          .map(({ picture: has, ...m }) => ({ ...m, medical_image_file: has ? picture : '' })),
        next_page: from + TREATMENT_MEMO_PAGE_SIZE < all.length ? q.page + 1 : null,
      }
      return HttpResponse.json(body)
    }),
  ),
])
