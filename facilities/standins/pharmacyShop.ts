// Stand-in of the pharmacy service's pharmacy pages (contract: ../services/pharmacyShop.contract.ts):
// every pharmacy the search's stand-in finds, its detail record made from its search record and its
// weekly hours, and its reviews, as many as its record counts. The sample cases follow the shop id
// (see PHARMACY_CASES): net reception or not, how the pharmacy takes receptions ("0", "1", not said),
// position and distance missing, photos without small pictures, reviews of nine sub-scores.
import { HttpResponse } from 'msw'
import { defineStandin, sampleFacilityRecord, standin, standinPath } from '@/app/standins/kit'
import { MEDIA_ROOT } from './data/media'
import {
  PHARMACY_SHOP_API,
  type PharmacyPhotoWire,
  type PharmacyReviewPageWire,
  type PharmacyReviewWire,
  type PharmacyShopBodyWire,
  type PharmacyShopWire,
  type WeeklyHoursRowWire,
} from '../services/pharmacyShop.contract'

const { service, paths } = PHARMACY_SHOP_API
const ROOT = '/standin/quenara/quenara/v1'
const SITE = '/standin/quenara-site'

/** The shop ids of the sample cases, for tests and the browser tests. */
export const PHARMACY_CASES = {
  /** net reception, mails ("0"), every block: photos (one without a small picture), nine sub-scores, two pages of reviews */
  full: '100877',
  /** net reception by fax ("1") */
  fax: '200002',
  /** no net reception */
  noNet: '200001',
  /** net reception, the way it takes receptions not said */
  unsaid: '200003',
  /** a latitude, but the longitude "null": the distance without the map link */
  lngNull: '200005',
  /** no latitude at all */
  noLatitude: '200016',
  /** no distance */
  noDistance: '200009',
  /** one photo: the slide box without arrows */
  onePhoto: '200008',
  /** no reviews */
  noReviews: '200004',
} as const

/** Hours of the search's samples, as the search stand-in hands them over. */
interface Hours {
  open: number
  close: number
  lunch: [number, number] | null
  days: boolean[]
  morningOnly: boolean[]
}

const DAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun', 'holiday'] as const
const hhmm = (m: number) => `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}`

function weekRows(h: Hours, lastOrder: number): WeeklyHoursRowWire[] {
  const close = Math.max(h.open + 60, h.close - lastOrder)
  const row = (title: string, on: (i: number) => boolean): WeeklyHoursRowWire => {
    const r: WeeklyHoursRowWire = { title }
    DAY_KEYS.forEach((k, i) => (r[k] = on(i) ? '1' : i % 3 === 0 ? 0 : '0'))
    return r
  }
  const rows = [row(`${hhmm(h.open)}～${hhmm(close)}`, (i) => Boolean(h.days[i]) && !h.morningOnly[i])]
  if (h.morningOnly.some(Boolean)) rows.push(row(`${hhmm(h.open)}～13:00`, (i) => Boolean(h.days[i] && h.morningOnly[i])))
  return rows
}

/** Today's weekday in Japan time, Monday 0 … Sunday 6. */
function japanWeekday(now = new Date()): number {
  return (new Date(now.getTime() + 9 * 3_600_000).getUTCDay() + 6) % 7
}

function todayLines(h: Hours, lastOrder: number): string[] {
  const d = japanWeekday()
  if (!h.days[d]) return []
  const close = h.morningOnly[d] ? 780 : Math.max(h.open + 60, h.close - lastOrder)
  return [`${hhmm(h.open)}～${hhmm(close)}`]
}

const picture = (origin: string, name: string) => `${origin}${MEDIA_ROOT}/photo/${name}.jpg`

const PHOTO_SETS: readonly [string, string, string][] = [
  ['himawari-main', '外観', '駅から見える緑の看板が目印です。'],
  ['aoba-reception', '受付', '処方せんはこちらでお預かりします。'],
  ['aoba-waiting', '待合スペース', ''],
  ['aoba-kids', 'キッズスペース', 'お子さま連れでも安心してお待ちいただけます。'],
  ['aoba-parking', '駐車場', '店舗前に3台分ございます。'],
  ['sakura-access', 'アクセス', ''],
]

function photosOf(origin: string, n: number, id: string): PharmacyPhotoWire[] {
  const count = id === PHARMACY_CASES.full ? 6 : id === PHARMACY_CASES.onePhoto ? 1 : [0, 1, 3, 4, 5][n % 5]!
  return PHOTO_SETS.slice(0, count).map(([name, caption, description], i) => ({
    // The third photo of a set has no small picture: the strip and the grid leave it out.
    small_photo_url: i === 2 ? '' : picture(origin, name),
    large_photo_url: picture(origin, name),
    caption,
    ...(description ? { description } : {}),
  }))
}

const CARDS = ['VISA', 'Mastercard', 'JCB', 'American Express']
const MONEY = ['交通系IC', 'iD', 'QUICPay', 'nanaco']

/** What the search record of a pharmacy says, read loosely. */
const on = (v: unknown) => v === 1 || v === '1'

function shopOf(id: string, origin: string): PharmacyShopWire | null {
  const r = sampleFacilityRecord('pharmacy', id, origin)
  if (!r) return null
  const n = Number(id) || 0
  const h = r.hours as Hours
  const net = on(r.shohobin_flag)
  const fax =
    id === PHARMACY_CASES.full
      ? '0'
      : id === PHARMACY_CASES.fax
        ? 1
        : id === PHARMACY_CASES.unsaid
          ? undefined
          : [undefined, '0', '1'][n % 3]
  const hoursUnknown = n % 17 === 3
  const comment = (r.comment ?? {}) as { message?: string }
  const shop: PharmacyShopWire = {
    shop_id: n % 2 === 0 ? id : n,
    shop_name: String(r.shop_name),
    category: 'P',
    address: String(r.address ?? ''),
    ...(id === PHARMACY_CASES.noDistance ? {} : { distance: `${80 + ((n * 37) % 820)}m` }),
    access: `最寄り駅から徒歩${1 + (n % 9)}分`,
    access_train: n % 4 === 1 ? '' : `${String(r.address ?? '').slice(0, 3)}方面の各線をご利用ください`,
    latitude: id === PHARMACY_CASES.noLatitude ? undefined : String(r.latitude),
    longitude: id === PHARMACY_CASES.lngNull ? 'null' : String(r.longitude),
    tel: String(r.tel ?? ''),
    crowd_situation: String((n % 3) + 1),
    shohobin_flag: r.shohobin_flag as string | number,
    reserve_prior_flag: net && n % 2 === 1 ? '1' : '0',
    medicine_provide_flag: n % 3 === 0 ? '1' : '0',
    ...(fax === undefined ? {} : { webtofax_flag: fax }),
    comment_eval_score: Number(r.kuchikomi_count) > 0 ? (3 + (n % 20) / 10).toFixed(1) : '',
    comment: comment.message
      ? {
          title: 'ごあいさつ',
          message: `${comment.message}<br>お気軽に<strong>薬剤師</strong>へご相談ください。\n駐車場・お支払いは店舗情報をご覧ください。`,
        }
      : [],
    photo_list: photosOf(origin, n, id),
    pharmacy_type: String([1, 1, 3, 2, 99][n % 5]),
    creditcard_info: { credit_flag: r.credit_flag as string, cards: n % 4 === 2 ? [] : CARDS.slice(0, 1 + (n % 4)) },
    emoney_info: { emoney_flag: r.emoney_flag as string, names: MONEY.slice(0, n % 5) },
    parking_info: on(r.parking_flag)
      ? { parking_flag: '1', parking_num: String(n % 5), pay_parking_num: String(n % 3 === 0 ? 0 : 2) }
      : { parking_flag: '0' },
    review_post_url: `${origin}${SITE}/shop/kuchikomi/post?shop_id=${encodeURIComponent(id)}`,
    biz_working_times: hoursUnknown ? [] : weekRows(h, 0),
    receive_working_times: n % 13 === 5 ? [] : weekRows(h, 30),
    biz_hour_list: hoursUnknown ? [] : todayLines(h, 0),
    receive_time_list: todayLines(h, 30),
    item_info: [
      { name: '医療用医薬品', image: '' },
      { name: '一般用医薬品', image: '' },
      ...(n % 2 === 0 ? [{ name: '介護用品', image: '' }] : []),
    ],
    service_info: n % 6 === 4 ? [] : [{ name: 'キッズスペース', image: picture(origin, 'aoba-kids') }, { name: 'ジェネリック医薬品' }],
    consult_info: n % 5 === 2 ? [] : [{ name: 'お薬の飲み合わせ' }, { name: '健康相談' }],
  }
  return shop
}

const SUB_TITLES = [
  '待ち時間',
  '薬剤師の対応',
  '説明のわかりやすさ',
  '清潔感',
  'スタッフの対応',
  '店内の雰囲気',
  'アクセス',
  '品揃え',
  'プライバシーへの配慮',
]
const TEXTS = [
  '処方せんをネットで送っておいたので、着いてすぐにお薬を受け取れました。',
  '薬剤師さんが飲み合わせを丁寧に確認してくださり、安心しました。',
  '夕方は少し混んでいましたが、声をかけていただけて待ち時間も気になりませんでした。',
  '子どもの薬の飲ませ方を教えてもらえて助かりました。キッズスペースもあります。',
  '駅から近く、仕事帰りに寄れるので便利です。',
]
const POSTERS = ['30代 女性', '40代 男性', '20代 女性', '']

function reviewsOf(id: string, count: number): PharmacyReviewWire[] {
  return Array.from({ length: count }, (_, i) => {
    const nine = i === 0 && id === PHARMACY_CASES.full
    const scored = i % 6 !== 5
    const subs = nine ? 9 : 3 + (i % 5)
    return {
      postData: POSTERS[i % POSTERS.length],
      post_ymd: `2024/${String(12 - (i % 12)).padStart(2, '0')}/${String(1 + ((i * 7) % 28)).padStart(2, '0')}`,
      ...(scored ? { total_score: i % 2 === 0 ? 4.5 - (i % 3) * 0.5 : String(3 + (i % 3)) } : {}),
      scores: scored
        ? SUB_TITLES.slice(0, subs).map((title, k) => (k === 2 && i % 3 === 1 ? { title } : { title, score: 3 + ((i + k) % 3) }))
        : [],
      review_text: TEXTS[i % TEXTS.length]!.repeat(i % 4 === 0 ? 3 : 1),
      helpful_number: i % 3 === 0 ? 0 : String(i % 7),
    }
  })
}

const notFound = () => HttpResponse.json({ message: 'shop not found' }, { status: 404 })

export default defineStandin(service, (s) => [
  standin(s, 'get', standinPath(ROOT, paths.detail), ({ request, params }) => {
    const shop = shopOf(String(params.shopId), new URL(request.url).origin)
    return shop ? HttpResponse.json({ shop } satisfies PharmacyShopBodyWire) : notFound()
  }),
  standin(s, 'get', standinPath(ROOT, paths.reviews), ({ request, params }) => {
    const id = String(params.shopId)
    const record = sampleFacilityRecord('pharmacy', id, '')
    if (!record) return notFound()
    const q = new URL(request.url).searchParams
    const page = Math.max(1, Number(q.get('page')) || 1)
    const per = Math.min(50, Math.max(1, Number(q.get('per_page')) || 10))
    const all = reviewsOf(id, Number(record.kuchikomi_count) || 0)
    const body: PharmacyReviewPageWire = {
      kuchikomi_count: all.length,
      kuchikomi_list: all.slice((page - 1) * per, page * per),
      page,
      has_next: page * per < all.length ? 1 : 0,
    }
    return HttpResponse.json(body)
  }),
])
