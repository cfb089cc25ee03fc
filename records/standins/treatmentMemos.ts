// Stand-in of the backend's treatment memos (contract: ../services/treatmentMemos.contract.ts):
// each demo member's own memos, newest visit first, in pages. 山田 花子 keeps memos at dental,
// medical, body-care and other facilities for herself and her family (some with a picture);
// 佐藤 健一 a few; 鈴木 美咲's login is refused by every member service. For speed checks,
// `POST /standin/demo/treatmentMemos` with {"lists": "long"} gives her 200 memos, each with a
// picture of its own address, instead; {"lists": "default"} (and every reset) brings hers back.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import {
  TREATMENT_MEMO_PAGE_SIZE,
  TREATMENT_MEMOS_API,
  type TreatmentMemoBody,
  type TreatmentMemoEntryWire,
  type TreatmentMemoPageQuery,
  type TreatmentMemoPageWire,
  type TreatmentMemoRefusalWire,
  type TreatmentMemoSavedWire,
  type TreatmentMemoWire,
} from '../services/treatmentMemos.contract'

type Seed = Omit<TreatmentMemoEntryWire, 'medical_image_file'> & { picture?: boolean | string }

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
      // A doctor not in the facility's list.
      doctor_name: 'その他',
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
  // A facility whose card he no longer keeps: its memos stay, but cannot be copied.
  const MIDORI = { portal: 'F', clinic_id: '1330777', clinic_name: 'みどり台整形外科' }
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
      ...MIDORI,
      child_member_no: '41270001',
      nickname: 'けんパパ',
      medical_date: '2026-06-03',
      medical_title: '腰の痛みの相談',
    },
  ]
}

const SEEDS: Partial<Record<DemoMemberId, () => Seed[]>> = { hanako: hanakoMemos, kenichi: kenichiMemos }

/** The long list of the speed checks: so many memos, each with a picture. */
const LONG_LIST = 200
let longList = false

/** 山田 花子's long list: her routine visits, one every three days back from 2026-11-20. */
function hanakoLongList(origin: string): Seed[] {
  return Array.from({ length: LONG_LIST }, (_, i): Seed => {
    const [facility, person, title] = ROUTINE[i % ROUTINE.length] as (typeof ROUTINE)[number]
    const day = new Date(Date.UTC(2026, 10, 20) - i * 3 * 86_400_000).toISOString().slice(0, 10)
    const id = `tm-${7001 + i}`
    // An address of its own for each picture, as each memo's photo has.
    const picture = `${origin}/standin/dorvik-media/photo/aoba-ct.jpg?memo=${id}`
    return { medical_id: id, ...facility, ...person, medical_date: day, medical_title: title, picture }
  })
}

function seedsOf(member: DemoMemberId, origin: string): Seed[] {
  if (longList && member === 'hanako') return hanakoLongList(origin)
  return SEEDS[member]?.() ?? []
}

const path = (p: string) => standinPath('/standin/dorvik-backend/:site/kestiva5', p)
const { paths } = TREATMENT_MEMOS_API

function asQuery(body: unknown): TreatmentMemoPageQuery | null {
  const b = body as Partial<Record<keyof TreatmentMemoPageQuery, unknown>> | null
  if (!b || typeof b.clinic_id !== 'string' || typeof b.child_member_no !== 'string') return null
  if (typeof b.page !== 'number' || !Number.isInteger(b.page) || b.page < 1) return null
  return { clinic_id: b.clinic_id, child_member_no: b.child_member_no, page: b.page }
}

export default defineStandin(
  TREATMENT_MEMOS_API.service,
  (s) => [
    standin(s, 'post', '/standin/demo/treatmentMemos', async ({ request }) => {
      const body = (await request.json().catch(() => null)) as { lists?: unknown } | null
      if (body?.lists !== 'long' && body?.lists !== 'default') return HttpResponse.json({ error: 'unknown lists' }, { status: 400 })
      longList = body.lists === 'long'
      return HttpResponse.json({ lists: body.lists })
    }),
    standin(
      s,
      'post',
      path(paths.pages),
      asMember(async (member, { request }) => {
        const q = asQuery(await request.json().catch(() => null))
        if (!q) return HttpResponse.json({ error: 'bad request' }, { status: 400 })
        const origin = new URL(request.url).origin
        const picture = `${origin}/standin/dorvik-media/photo/aoba-ct.jpg`
        const all = withSaved(member, seedsOf(member, origin))
          .filter((m) => !isDeleted(member, m.medical_id))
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
            .map(({ picture: has, ...m }) => ({ ...m, medical_image_file: typeof has === 'string' ? has : has ? picture : '' })),
          next_page: from + TREATMENT_MEMO_PAGE_SIZE < all.length ? q.page + 1 : null,
        }
        return HttpResponse.json(body)
      }),
    ),
    // Saving.
    standin(
      s,
      'post',
      path(paths.create),
      asMember((member, { request }) => saveMemo(member, request, null)),
    ),
    standin(
      s,
      'put',
      path(paths.change),
      asMember((member, { request, params }) => saveMemo(member, request, String(params.medicalId))),
    ),
    standin(
      s,
      'post',
      path(paths.photos),
      asMember(async (member, { request }) => {
        const key = request.headers.get('Idempotency-Key') ?? ''
        if (!key) return HttpResponse.json({ error: 'an Idempotency-Key is required' }, { status: 400 })
        const saving = savingOf(member)
        const known = saving.photoKeys.get(key)
        if (known) return HttpResponse.json({ url: known })
        const form = await request.formData().catch(() => null)
        const image = form?.get('image')
        // A file of the form (in Node a File of another realm than the page's Blob).
        const file = typeof image === 'object' && image !== null && 'arrayBuffer' in image ? (image as Blob) : null
        if (!file || (file.type !== '' && file.type !== 'image/jpeg') || file.size === 0)
          return HttpResponse.json({ error: 'a JPEG is required' }, { status: 400 })
        if (file.size > TREATMENT_MEMOS_API.photoMaxBytes) return HttpResponse.json({ error: 'too large' }, { status: 413 })
        const id = `mp-${crypto.randomUUID()}`
        const url = `${new URL(request.url).origin}/standin/dorvik-media/memo-photo/${id}.jpg`
        memoPhotos.set(id, { member, bytes: await file.arrayBuffer() })
        saving.photoKeys.set(key, url)
        saving.photoUrls.add(url)
        return HttpResponse.json({ url })
      }),
    ),
    // The kept photos, as the media host serves them (pictures carry no login).
    standin(s, 'get', '*/standin/dorvik-media/memo-photo/:file', ({ params }) => {
      const photo = memoPhotos.get(String(params.file).replace(/\.jpg$/, ''))
      if (!photo) return new HttpResponse(null, { status: 404 })
      return new HttpResponse(photo.bytes, { headers: { 'Content-Type': 'image/jpeg' } })
    }),
    standin(
      s,
      'get',
      path(paths.doctors),
      asMember((_member, { params }) => HttpResponse.json({ doctors: (DOCTORS[String(params.clinicId)] ?? []).map((name) => ({ name })) })),
    ),
    // Detail and deletion.
    standin(
      s,
      'get',
      path(paths.one),
      asMember((member, { request, params }) => {
        const memo = wholeMemo(member, String(params.medicalId), new URL(request.url).origin)
        return memo ? HttpResponse.json(memo) : HttpResponse.json({ error: 'not found' }, { status: 404 })
      }),
    ),
    standin(
      s,
      'delete',
      path(paths.remove),
      asMember((member, { request, params }) => {
        const id = String(params.medicalId)
        if (!wholeMemo(member, id, new URL(request.url).origin)) return HttpResponse.json({ error: 'not found' }, { status: 404 })
        deletedOf(member).add(id)
        return new HttpResponse(null, { status: 204 })
      }),
    ),
  ],
  () => {
    saved.clear()
    memoPhotos.clear()
    longList = false
    deleted.clear()
  },
)

// Saving: the memos made and changed in this session, per member, once per Idempotency-Key; the
// photos kept for them. A title, memo or doctor reading "エラー" (and a visit date that is no day
// or lies ahead) is refused, so that every field's refusal can be seen.

const DOCTORS: Record<string, string[]> = {
  '30251': ['山本 誠', '佐藤 真理', '中村 健'],
  '1204518': ['青木 亮'],
  '88012': ['田村 一郎', '小川 翔'],
  '1410093': ['佐々木 葵', '石井 大輔'],
}

interface Saving {
  /** saved memos by id: made here, or a seed as changed */
  memos: Map<string, Seed & { body: TreatmentMemoBody }>
  /** answers by Idempotency-Key */
  answers: Map<string, { status: number; body: TreatmentMemoSavedWire | TreatmentMemoRefusalWire }>
  photoKeys: Map<string, string>
  photoUrls: Set<string>
}

const saved = new Map<DemoMemberId, Saving>()
const memoPhotos = new Map<string, { member: DemoMemberId; bytes: ArrayBuffer }>()

function savingOf(member: DemoMemberId): Saving {
  let s = saved.get(member)
  if (!s) {
    s = { memos: new Map(), answers: new Map(), photoKeys: new Map(), photoUrls: new Set() }
    saved.set(member, s)
  }
  return s
}

/** The member's seeds with this session's saves over them. */
function withSaved(member: DemoMemberId, seeds: Seed[]): Seed[] {
  const memos = saved.get(member)?.memos
  if (!memos?.size) return seeds
  const out = seeds.map((m) => memos.get(String(m.medical_id)) ?? m)
  const known = new Set(seeds.map((m) => String(m.medical_id)))
  for (const [id, m] of memos) if (!known.has(id)) out.push(m)
  return out
}

/** The member's memo of that id as this stand-in holds it (seeds and saves), or null. */
export function standinMemo(member: DemoMemberId, medicalId: string): (Seed & { body?: TreatmentMemoBody }) | null {
  return withSaved(member, SEEDS[member]?.() ?? []).find((m) => String(m.medical_id) === medicalId) ?? null
}

const asBody = (v: unknown): TreatmentMemoBody | null => {
  const b = v as Partial<Record<keyof TreatmentMemoBody, unknown>> | null
  if (!b) return null
  const texts = ['child_member_no', 'clinic_id', 'medical_date', 'medical_title', 'doctor_name', 'user_memo'] as const
  if (!texts.every((k) => typeof b[k] === 'string')) return null
  if (!Array.isArray(b.medical_image_files) || !b.medical_image_files.every((f) => typeof f === 'string')) return null
  return b as TreatmentMemoBody
}

function refusalOf(b: TreatmentMemoBody): TreatmentMemoRefusalWire['errors'] {
  const errors: TreatmentMemoRefusalWire['errors'] = {}
  const day = /^\d{4}-\d{2}-\d{2}$/.test(b.medical_date) ? new Date(`${b.medical_date}T00:00:00+09:00`) : null
  // A day of the calendar in Japan time ("2026-02-30" rolls over and is refused).
  if (!day || Number.isNaN(day.getTime()) || new Date(day.getTime() + 9 * 3_600_000).toISOString().slice(0, 10) !== b.medical_date)
    errors.medical_date = ['受診日を正しく入力してください。']
  else if (day.getTime() > Date.now()) errors.medical_date = ['未来の日付は登録できません。']
  if (!b.medical_title.trim()) errors.medical_title = ['受診内容を入力してください。']
  else if (b.medical_title.trim() === 'エラー') errors.medical_title = ['この受診内容は登録できません。']
  if (b.user_memo.trim() === 'エラー') errors.user_memo = ['このメモは登録できません。']
  if ([...b.doctor_name].length > 64 || b.doctor_name.trim() === 'エラー') errors.doctor_name = ['担当医師を確認してください。']
  return errors
}

async function saveMemo(member: DemoMemberId, request: Request, medicalId: string | null): Promise<Response> {
  const key = request.headers.get('Idempotency-Key') ?? ''
  if (!key) return HttpResponse.json({ error: 'an Idempotency-Key is required' }, { status: 400 })
  const saving = savingOf(member)
  const answered = saving.answers.get(key)
  if (answered) return HttpResponse.json(answered.body, { status: answered.status })
  const body = asBody(await request.json().catch(() => null))
  if (!body) return HttpResponse.json({ error: 'bad request' }, { status: 400 })
  const before = medicalId === null || isDeleted(member, medicalId) ? null : standinMemo(member, medicalId)
  if (medicalId !== null && !before) return HttpResponse.json({ error: 'not found' }, { status: 404 })
  // Photos are this member's kept ones, or those the memo holds already.
  const held = new Set(before?.body?.medical_image_files ?? [])
  // A seed memo's photos are the stand-in media's sample pictures.
  const media = `${new URL(request.url).origin}/standin/dorvik-media/photo/`
  if (before && !before.body) for (const f of body.medical_image_files) if (f.startsWith(media)) held.add(f)
  if (
    body.medical_image_files.length > TREATMENT_MEMOS_API.photoLimit ||
    body.medical_image_files.some((f) => !saving.photoUrls.has(f) && !held.has(f))
  )
    return HttpResponse.json({ error: 'unknown photo' }, { status: 400 })
  const errors = refusalOf(body)
  if (Object.keys(errors).length > 0) {
    const refusal: TreatmentMemoRefusalWire = { errors }
    saving.answers.set(key, { status: 422, body: refusal })
    return HttpResponse.json(refusal, { status: 422 })
  }
  const facility = before ?? FACILITIES[body.clinic_id]
  if (!facility) return HttpResponse.json({ error: 'unknown facility' }, { status: 400 })
  const id = medicalId ?? `tm-${crypto.randomUUID().slice(0, 8)}`
  const person = PEOPLE[member]?.[body.child_member_no]
  const memo: Seed & { body: TreatmentMemoBody } = {
    medical_id: id,
    portal: facility.portal,
    clinic_id: String(facility.clinic_id),
    clinic_name: facility.clinic_name,
    medical_date: body.medical_date,
    child_member_no: body.child_member_no,
    nickname: person ?? null,
    medical_title: body.medical_title,
    doctor_name: body.doctor_name || null,
    picture: body.medical_image_files[0] ?? false,
    body,
  }
  saving.memos.set(id, memo)
  const answer: TreatmentMemoSavedWire = { medical_id: id }
  saving.answers.set(key, { status: 200, body: answer })
  return HttpResponse.json(answer)
}

const FACILITIES: Record<string, { portal: string; clinic_id: string; clinic_name: string }> = Object.fromEntries(
  [
    AOBA_DENTAL,
    AOBA_CLINIC,
    SAKURA_ENT,
    KARADA,
    TOTO,
    HIMAWARI,
    { portal: 'B', clinic_id: '30877', clinic_name: 'みなと歯科医院' },
    { portal: 'F', clinic_id: '1307722', clinic_name: 'みなと整形外科' },
    { portal: 'F', clinic_id: '1522014', clinic_name: 'ひだまり眼科' },
    { portal: 'F', clinic_id: '1600231', clinic_name: '市立みどり病院' },
    { portal: 'F', clinic_id: '1204611', clinic_name: 'みなみ台内科クリニック' },
    { portal: 'F', clinic_id: '1307801', clinic_name: 'しばうら胃腸科' },
    { portal: 'F', clinic_id: '1307802', clinic_name: 'しばうら皮膚科' },
    { portal: 'F', clinic_id: '1330415', clinic_name: 'ふたば内科医院' },
    { portal: 'B', clinic_id: '31544', clinic_name: 'さくら通り歯科' },
    { portal: 'F', clinic_id: '1330502', clinic_name: 'ことぶき婦人科クリニック' },
    { portal: 'F', clinic_id: '1330611', clinic_name: 'なかよし小児科' },
  ].map((f) => [f.clinic_id, f]),
)

const PEOPLE: Partial<Record<DemoMemberId, Record<string, string>>> = {
  hanako: Object.fromEntries([HANAKO, KENTA, HINATA, KAZUKO].map((p) => [p.child_member_no, p.nickname])),
  kenichi: { '41270001': 'けんパパ', '41270002': 'ゆみ', '41270003': 'れん' },
}

// Detail and deletion: what a whole memo adds to the list's fields, for the memos that show each
// case (the facility's memo as formatted text, one with a script in it, none; photos; one, several
// or no doctors), and the memos each member deleted in this session.

interface MemoDetail {
  doctor_memo?: string | null
  user_memo?: string
  /** photo file names under the stand-in's media */
  photos?: string[]
  doctors?: string[]
}

const DETAILS: Record<string, MemoDetail> = {
  'tm-1001': {
    doctor_memo:
      '<p><strong>右下6番</strong>の虫歯を治療しました。</p><ul><li>麻酔が切れるまで2時間ほどは飲食をお控えください。</li><li>次回は型取りです。</li></ul><script>alert("memo")</script>',
    user_memo: '次回 12月4日 10:00\n  ・冷たい物がしみたら連絡する\n  ・痛み止めは1日3回まで',
    photos: ['aoba-ct.jpg', 'aoba-room.jpg'],
    doctors: ['山本 誠', '佐藤 真理', '中村 健'],
  },
  'tm-1002': {
    doctor_memo: '<p>血液検査の結果は<em>すべて基準値内</em>でした。</p>',
    user_memo: 'LDLコレステロールがやや高め。食事に気をつける。',
    photos: ['med-internal.jpg'],
    doctors: ['青木 亮'],
  },
  'tm-1003': { doctor_memo: null, user_memo: '肩甲骨まわりがかたい。ストレッチを続ける。', doctors: ['田村 一郎', '小川 翔'] },
  'tm-1004': { user_memo: '接種後、腫れはなし。' },
  'tm-1005': { doctor_memo: '<p>鼓膜の腫れは引いてきています。</p>', user_memo: '耳だれなし', doctors: ['佐々木 葵', '石井 大輔'] },
}

const deleted = new Map<DemoMemberId, Set<string>>()

function deletedOf(member: DemoMemberId): Set<string> {
  let set = deleted.get(member)
  if (!set) deleted.set(member, (set = new Set()))
  return set
}

const isDeleted = (member: DemoMemberId, id: unknown) => deleted.get(member)?.has(String(id)) ?? false

/** The member's memo of that id as a whole, or null when there is none (or it was deleted). */
function wholeMemo(member: DemoMemberId, id: string, origin: string): TreatmentMemoWire | null {
  const memo = isDeleted(member, id) ? null : standinMemo(member, id)
  if (!memo) return null
  const { picture, body, ...fields } = memo
  const more = DETAILS[id] ?? {}
  const media = (file: string) => `${origin}/standin/dorvik-media/photo/${file}`
  // A memo saved in this session holds what the form sent; a seed its sample details.
  const photos = body ? body.medical_image_files : (more.photos ?? (picture ? ['aoba-ct.jpg'] : [])).map(media)
  const doctors = more.doctors ?? DOCTORS[String(fields.clinic_id)]
  return {
    ...fields,
    doctor_memo: more.doctor_memo ?? null,
    user_memo: body ? body.user_memo : (more.user_memo ?? ''),
    medical_image_files: photos,
    thumbnail_image: photos[0] ?? null,
    doctor_list: doctors ? { name: doctors } : null,
  }
}
