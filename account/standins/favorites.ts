// Stand-in of the member's favourites on the app's backend (contract:
// ../services/favorites.contract.ts): each demo member's own lists, changed by the hearts.
import { HttpResponse } from 'msw'
import { defineStandin, sampleFacilityName, standin, standinPath } from '@/app/standins/kit'
import { asMember, type DemoMemberId } from '@/app/standins/members'
import { FAVORITES_API, type FavoriteEntryWire, type FavoritesAnswer } from '../services/favorites.contract'

const ROOT = '/standin/dorvik-backend/:site/kestiva5'
// The sample pictures of the facility pages' stand-in (facilities/standins/dentalMedia.ts).
const pic = (n: string) => `/standin/dorvik-media/photo/${n}.jpg`

/**
 * The entries differ in what they fill in: titles, pictures and reviews may be empty,
 * `time_required` is a number or an empty text, and some telephone fields are absent. A page
 * listing them has to cope with each.
 */
const MEDICAL: FavoriteEntryWire[] = [
  {
    id: '30101',
    shop_name: 'なかめぐろ内科・小児科クリニック',
    access: { station_name: '中目黒駅', station_exit: '正面改札', means: '徒歩', time_required: 3 },
    top_title: '土曜午後も診療。お子さまの予防接種もご相談ください',
    shop_image_url: pic('med-room'),
    isReviewFlg: true,
    comment_count: 12,
    review: '先生が丁寧に説明してくださり、待ち時間も短くて助かりました。',
    vacantDays: ['日曜', '祝日'],
    reserve_url: 'https://reserve.example.jp/brisolt/30101',
    tel_reserve: true,
    main_tel_no_flg: '3',
    main_tel_no: '0357201234',
    statusRegisterMember: false,
  },
  {
    id: '30105',
    shop_name: 'たまがわ整形外科',
    access: { station_name: '二子新地駅', station_exit: '', means: '徒歩', time_required: 4 },
    top_title: '',
    shop_image_url: '',
    isReviewFlg: false,
    comment_count: 0,
    review: '',
    vacantDays: [],
    reserve_url: '',
    tel_reserve: true,
    main_tel_no_flg: '2',
    ppc_tel_no: '0120123456',
    statusRegisterMember: false,
  },
  {
    id: '1204518',
    shop_name: '青葉内科クリニック',
    access: { station_name: '青葉台駅', station_exit: '北口', means: '', time_required: '' },
    top_title: '地域のかかりつけ医として',
    shop_image_url: pic('med-wait'),
    isReviewFlg: true,
    comment_count: 5,
    review: '受付の方がとても親切です。',
    vacantDays: ['木曜', '日曜'],
    reserve_url: 'https://reserve.example.jp/brisolt/1204518',
    tel_reserve: true,
    main_tel_no_flg: '1',
    statusRegisterMember: true,
  },
]

/**
 * `reserve_type` comes once as a number and once as text, so a reader of these entries must accept
 * both.
 */
const DENTAL: FavoriteEntryWire[] = [
  {
    id: '30251',
    shop_name: 'さくら通り歯科クリニック',
    access: { station_name: '渋谷駅', station_exit: '東口', means: '徒歩', time_required: 5 },
    top_message: '痛みの少ない治療を心がけています',
    shop_image_url: pic('general'),
    comment_count: 23,
    review: '子どもも怖がらずに通えています。',
    vacantDays: ['日曜'],
    reserve_url: 'https://reserve.example.jp/dorvik/30251',
    web_reserve: true,
    reserve_type: 1,
    web_available: { today: true, tomorrow: false },
    tel_reserve: true,
    tel_available: '本日 18:00まで',
    tel: '0120987654',
    statusRegisterMember: false,
  },
  {
    id: '30877',
    shop_name: 'みなと歯科医院',
    access: { station_name: '浜松町駅', station_exit: '北口', means: 'バス', time_required: 7 },
    top_message: '',
    shop_image_url: '',
    comment_count: 0,
    review: '',
    vacantDays: ['水曜', '日曜'],
    reserve_url: 'https://reserve.example.jp/dorvik/30877',
    web_reserve: true,
    reserve_type: '0',
    web_available: { today: false, tomorrow: true },
    tel_reserve: false,
    tel_available: '',
    statusRegisterMember: true,
  },
]

/**
 * Here `id` is `clinic_id` with a "P" in front; the requests name a pharmacy by `clinic_id`, see
 * `keyOf`.
 */
const PHARMACY: FavoriteEntryWire[] = [
  { id: 'P100231', clinic_id: '100231', area: '東京都', shop_name: 'ひまわり薬局 中目黒店' },
  { id: 'P100877', clinic_id: '100877', area: '神奈川県', shop_name: 'あおば調剤薬局' },
]

type Lists = Record<keyof FavoritesAnswer, FavoriteEntryWire[]>

/**
 * Builds new arrays on every call. The handlers splice and push in place, so without the copies a
 * deletion would also take the entry out of the sample arrays, and `KNOWN` could no longer put it
 * back. The entry objects themselves are shared, which holds as long as the handlers only move
 * them.
 */
const start = (): Partial<Record<DemoMemberId, Lists>> => ({
  hanako: { medical: [...MEDICAL], dental: [...DENTAL], pharmacy: [...PHARMACY] },
  kenichi: { medical: [], dental: [], pharmacy: [] },
  misaki: { medical: [], dental: [], pharmacy: [] },
})
/**
 * Replaced as a whole by the last argument of `defineStandin`. The handlers go through `listsOf`
 * on each request and so see the new lists; a reference kept from before would still point at the
 * old ones.
 */
let lists = start()
/** A member's lists; a member registered while the stand-ins run starts with none. */
const listsOf = (member: DemoMemberId): Lists => (lists[member] ??= { medical: [], dental: [], pharmacy: [] })
/** Every facility of the samples, to put one back by its id. */
const KNOWN: Record<string, FavoriteEntryWire[]> = { h: MEDICAL, d: DENTAL, p: PHARMACY }
/**
 * Turns the kind in the path into the key of the answer's list. Its letters must stay the same as
 * those of `KNOWN`, which is looked up by the same kind.
 */
const TAB = { h: 'medical', d: 'dental', p: 'pharmacy' } as const

/** A pharmacy of the search's samples, as the favourites list it. */
function samplePharmacy(id: string): FavoriteEntryWire | undefined {
  // An id that the search's samples do not know gives `undefined`, which the put handler turns
  // into a 404.
  const f = sampleFacilityName('pharmacy', id)
  return f ? { id: `P${id}`, clinic_id: id, area: f.prefecture, shop_name: f.name } : undefined
}

/**
 * The id by which a request names an entry: for the pharmacy "P100231" that is "100231", for the
 * other kinds the entry's own id. It is made a string because path parameters are text.
 */
const keyOf = (kind: string, e: FavoriteEntryWire) => (kind === 'p' ? e.clinic_id : String(e.id))

/**
 * Registers one handler for reading the lists, and one each for put and delete from a shared body
 * that branches on `method`. `asMember` supplies the member, so each request works on that
 * member's lists alone.
 */
export default defineStandin(
  FAVORITES_API.service,
  (s) => [
    standin(
      s,
      'get',
      standinPath(ROOT, FAVORITES_API.paths.list),
      asMember((member) => HttpResponse.json(listsOf(member))),
    ),
    ...(['put', 'delete'] as const).map((method) =>
      standin(
        s,
        method,
        standinPath(ROOT, FAVORITES_API.paths.entry),
        asMember((member, { params }) => {
          const kind = String(params.kind)
          const id = String(params.id)
          // An unknown kind is answered before the cast below and before a list is touched.
          if (!(kind in TAB)) return HttpResponse.json({ error: 'unknown kind' }, { status: 400 })
          const tab = TAB[kind as keyof typeof TAB]
          // This is the stored array itself, not a copy, so the changes below show in the next
          // read.
          const mine = listsOf(member)[tab]
          const at = mine.findIndex((e) => keyOf(kind, e) === id)
          // Repeating a request does no harm: deleting an entry that is not there, or putting one
          // that is, changes nothing and still answers ok.
          if (method === 'delete') {
            if (at >= 0) mine.splice(at, 1)
          } else if (at < 0) {
            // The fixed samples come first. Putting back "100231" after a delete finds it in
            // `PHARMACY` with its original texts; another pharmacy id is built from the search's
            // samples, while the other two kinds have no such second source.
            const known = KNOWN[kind]?.find((e) => keyOf(kind, e) === id) ?? (kind === 'p' ? samplePharmacy(id) : undefined)
            if (!known) return HttpResponse.json({ error: 'not_found' }, { status: 404 })
            // Added at the end, so an entry removed and put back moves behind the others.
            mine.push(known)
          }
          return HttpResponse.json({ result: 'ok' })
        }),
      ),
    ),
  ],
  () => void (lists = start()),
)
