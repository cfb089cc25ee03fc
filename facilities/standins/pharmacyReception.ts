// Stand-in of the pharmacy service's prescription net reception (contract:
// ../services/pharmacyReception.contract.ts). Every pharmacy asks for a pickup time, a telephone
// number and the rest by its shop id; the pickup times follow the shop id's last digit (see
// AVAILABILITY_CASES); a sending is kept per member and key, so that a repeat answers the
// reception made already, and the member's reception list shows it.
import { HttpResponse } from 'msw'
import { defineStandin, provideMadeReceptions, sampleFacilityName, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import type { PhotoGroup } from '../pharmacyReserve/types'
import {
  PHARMACY_RECEPTION_API,
  RECEPTION_FIELDS,
  RECEPTION_MAX_BYTES,
  type PickupAvailabilityWire,
  type PickupFieldWire,
  type PickupFormWire,
} from '../services/pharmacyReception.contract'

const { service, paths } = PHARMACY_RECEPTION_API
const ROOT = '/standin/quenara/quenara/v1'
const DAY_MS = 24 * 60 * 60 * 1000
const JAPAN_MS = 9 * 60 * 60 * 1000
const MAX_PHOTO_BYTES = 1024 * 1024
const GROUPS: readonly PhotoGroup[] = ['myself', 'other', 'family']

/** The pickup times offered, by the last digit of the shop id (any other digit: the first case). */
export const AVAILABILITY_CASES = {
  /** the immediate pickup on offer, every day open */
  offered: '0',
  /** the immediate pickup offered but not possible just now */
  immediateDisabled: '1',
  /** no immediate pickup; the day after tomorrow closed */
  notOffered: '2',
  /** no immediate pickup; today closed */
  todayClosed: '3',
} as const

const caseOf = (shopId: string) => {
  const last = shopId.slice(-1)
  return (Object.entries(AVAILABILITY_CASES).find(([, d]) => d === last)?.[0] ?? 'offered') as keyof typeof AVAILABILITY_CASES
}

const FIELDS: readonly PickupFieldWire[] = [
  { category_id: '101', category_name: '受け取り希望日時', must_flag: '1', attribute: '6', type: '0' },
  { category_id: '102', category_name: '電話番号', must_flag: '1', attribute: '3', type: '0' },
  { category_id: '103', category_name: 'メールアドレス', must_flag: '0', attribute: '5', type: '1' },
  {
    category_id: '104',
    category_name: 'ジェネリック医薬品の希望',
    must_flag: '1',
    attribute: '0',
    type: '2',
    category_option: [
      { category_option_id: '1041', category_option_value: '希望する' },
      { category_option_id: '1042', category_option_value: '希望しない' },
      { category_option_id: '1043', category_option_value: '薬剤師に相談したい' },
    ],
  },
  {
    category_id: '105',
    category_name: 'お薬手帳',
    must_flag: '0',
    attribute: '0',
    type: '2',
    category_option: [
      { category_option_id: '1051', category_option_value: '持参する' },
      { category_option_id: '1052', category_option_value: '持っていない' },
      { category_option_id: '1053', category_option_value: '電子お薬手帳を使っている' },
    ],
  },
  // A kind the app does not know (a newer form): required, yet never asked.
  { category_id: '106', category_name: '保険証の確認', must_flag: '1', attribute: '9', type: '0' },
]

function formOf(shopId: string): PickupFormWire {
  const noCallName = shopId.endsWith('3')
  return {
    pharmacy_category: { list: FIELDS.map((f) => ({ ...f })) },
    handle_name_added_flg: noCallName ? '0' : '1',
    annotation_text: noCallName ? '' : 'お薬の準備ができましたら、受付時の呼び出し名でお呼びします。',
  }
}

const two = (n: number) => String(n).padStart(2, '0')
const japanDay = (now: Date, days: number) => new Date(now.getTime() + JAPAN_MS + days * DAY_MS)
const ymd = (d: Date) => `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`

export function availabilityOf(shopId: string, now: Date): PickupAvailabilityWire {
  const c = caseOf(shopId)
  const days = [0, 1, 2, 3].map((i) => {
    const d = japanDay(now, i)
    // Open every day of the week (Sundays and holidays included, as many pharmacies by a hospital
    // are), so that what a case offers does not change with the day it is tried on.
    const closed = (c === 'notOffered' && i === 2) || (c === 'todayClosed' && i === 0)
    return {
      date: ymd(d),
      disabled_flag: closed ? '1' : '0',
      times: closed ? [] : ['09:00～13:00', '14:30～19:00'],
    }
  })
  const offered = c === 'offered' || c === 'immediateDisabled'
  return {
    immediately_flag: offered ? '1' : '0',
    immediately_disabled_flag: c === 'immediateDisabled' ? '1' : '0',
    on_the_day_notes: offered ? '当日のお受け取りは、受付から30分以降になります。' : '',
    days,
  }
}

interface Made {
  reception_id: string
  entry: Record<string, unknown>
}

/** What each member sent, by idempotency key. */
const made = new Map<DemoMemberId, Map<string, Made>>()
let counter = 0

const TIME = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2}):00\+09:00$/

function listEntry(shopId: string, when: string, groups: PhotoGroup[], id: string, now: Date): Record<string, unknown> {
  const name = sampleFacilityName('pharmacy', shopId)
  const m = TIME.exec(when)
  const j = japanDay(now, 0)
  const [date, h, min] = m ? [m[1]!, Number(m[2]), Number(m[3])] : [ymd(j), j.getUTCHours(), j.getUTCMinutes()]
  const end = h * 60 + min + 30
  const start = `${two(h)}:${two(min)}`
  return {
    shop_id: shopId,
    ...(name ? { shop_name: name.name, prefecture: name.prefecture } : {}),
    photo_list: [],
    image: '',
    appoint_status: '1',
    date: `${date}T${start}:00+09:00`,
    appoint_time: `${start}〜${two(Math.floor(end / 60) % 24)}:${two(end % 60)}`,
    person_type: groups.includes('myself') ? '1' : groups.includes('other') ? '2' : '3',
    resend_flag: '1',
    resend_time: '',
    key: id,
  }
}

provideMadeReceptions((member) => [...(made.get(member as DemoMemberId)?.values() ?? [])].map((r) => r.entry))

const refuse = (status: number, error: string) => HttpResponse.json({ error }, { status })

export default defineStandin(
  service,
  (s) => [
    standin(
      s,
      'get',
      standinPath(ROOT, paths.form),
      asMember((_member, { params }) => HttpResponse.json(formOf(String(params.shopId)))),
    ),
    standin(
      s,
      'get',
      standinPath(ROOT, paths.availability),
      asMember((_member, { params }) => HttpResponse.json(availabilityOf(String(params.shopId), new Date()))),
    ),
    standin(
      s,
      'post',
      standinPath(ROOT, paths.send),
      asMember(async (member, { params, request }) => {
        const shopId = String(params.shopId)
        const key = request.headers.get('Idempotency-Key') ?? ''
        if (!/^[A-Za-z0-9-]{8,64}$/.test(key)) return refuse(400, 'idempotency_key_required')
        const own = made.get(member) ?? new Map<string, Made>()
        made.set(member, own)
        const before = own.get(key)
        if (before) return HttpResponse.json({ reception_id: before.reception_id })

        const length = Number(request.headers.get('Content-Length') ?? '0')
        if (length > RECEPTION_MAX_BYTES) return refuse(413, 'too_large')
        let body: FormData
        try {
          body = await request.formData()
        } catch {
          return refuse(400, 'bad_body')
        }
        const photos = GROUPS.flatMap((g) => body.getAll(RECEPTION_FIELDS.photo(g)).map((f) => ({ group: g, file: f })))
        const files = photos.map((p) => p.file).filter((f): f is File => typeof f !== 'string')
        const total = files.reduce((n, f) => n + f.size, 0)
        if (photos.length > 10 || files.some((f) => f.size > MAX_PHOTO_BYTES) || total > RECEPTION_MAX_BYTES)
          return refuse(413, 'too_large')
        if (files.length === 0 || files.length !== photos.length) return refuse(400, 'photos_required')

        let answers: Record<string, unknown>
        try {
          answers = JSON.parse(String(body.get(RECEPTION_FIELDS.answers) ?? '')) as Record<string, unknown>
        } catch {
          return refuse(400, 'bad_answers')
        }
        const form = formOf(shopId)
        const known = new Set(['6', '3', '5', '0'])
        const missing = form.pharmacy_category.list.some(
          (f) =>
            f.must_flag === '1' &&
            known.has(String(f.attribute)) &&
            !(typeof answers[String(f.category_id)] === 'string' && answers[String(f.category_id)] !== ''),
        )
        if (missing) return refuse(400, 'answer_required')
        const when = String(answers['101'] ?? '')
        if (when !== 'immediately' && !TIME.test(when)) return refuse(400, 'bad_pickup_time')
        const name = body.get(RECEPTION_FIELDS.handleName)
        if (form.handle_name_added_flg === '1' && !(typeof name === 'string' && /^[ぁ-ゖー]+$/.test(name)))
          return refuse(400, 'handle_name_required')
        if (String(body.get(RECEPTION_FIELDS.comment) ?? '').length > 400) return refuse(400, 'comment_too_long')

        const reception_id = `R${String(++counter).padStart(6, '0')}`
        const now = new Date()
        own.set(key, { reception_id, entry: listEntry(shopId, when, [...new Set(photos.map((p) => p.group))], reception_id, now) })
        return HttpResponse.json({ reception_id })
      }),
    ),
  ],
  () => {
    made.clear()
    counter = 0
  },
)
