// The clinic pages of the search's sample clinics: for a clinic found by the search that has no
// hand-written record here, a whole detail record made from its search record (same name, address,
// access, hours, position, pictures and flags), with staff, photos, treatments and reviews chosen
// from its id, so that every run shows the same page.
import type { StationAccess, WorkingTime } from '@/facilities/model/facility'
import type { DentalClinic, FacilityReview, GalleryPhoto, TreatmentArticle } from '@/facilities/model/dental'
import type { MedicalClinic, MedicalReview, MedicalStaffProfile } from '@/facilities/model/medical'
import type { Media, PHOTOS } from './media'

type Photo = keyof typeof PHOTOS
/**
 * The values are unknown on purpose of the type: most fields pass through the small readers below,
 * which turn a missing or odd value into '', an empty list or false.
 */
type SearchRecord = Record<string, unknown>

/** A small generator seeded by the clinic's id (mulberry32). */
function seeded(id: string) {
  // Folds the characters of the id into a 32-bit starting state. `Math.imul` keeps the product
  // within 32 bits and `>>> 0` makes it unsigned, so the same id leads to the same state on each
  // run.
  let a = [...id].reduce((h, c) => Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0, 2166136261)
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1, which keeps the index in `pick` below the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  // The three helpers each take one number from the same sequence. The order and number of calls
  // thus decide all later values: a draw added in the middle of a record changes everything drawn
  // after it, for each clinic. Put new draws last to keep existing pages as they are.
  return {
    // Both ends are included: for int(3, 5) a draw of 0.99 gives 3 + floor(2.97) = 5.
    int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
    // The list must not be empty; the cast would hide the undefined that comes out.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T,
    chance: (p: number) => next() < p,
  }
}

/**
 * Numbers are accepted as well as strings, so an id or a flag reads the same in either form; 0
 * becomes '0', which is not empty.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : [])
/**
 * Each entry is copied one level deep, so changing a station on the page does not alter the search
 * record.
 */
const stationsOf = (r: SearchRecord): StationAccess[] => (Array.isArray(r.stations) ? (r.stations as StationAccess[]).map((s) => ({ ...s })) : [])
/**
 * The copy is shallow here too: the `week` array inside each entry is still the one of the search
 * record.
 */
const hoursOf = (r: SearchRecord): WorkingTime[] => (Array.isArray(r.working_times) ? (r.working_times as WorkingTime[]).map((w) => ({ ...w })) : [])
/**
 * Accepts the number and the string form. Anything else, true included, counts as off.
 */
const flagOn = (v: unknown) => v === 1 || v === '1'

/**
 * `pick` scales its draw by the list's length, so adding or removing a name can rename people at
 * existing clinics.
 */
const FAMILY = ['佐藤', '鈴木', '高橋', '田中', '伊藤', '渡辺', '山本', '中村', '小林', '加藤', '吉田', '山田', '松本', '井上', '木村', '清水']
const GIVEN_MEN = ['健太', '誠', '大輔', '翔', '直樹', '拓也', '浩二', '隆']
const GIVEN_WOMEN = ['由美', '恵', '彩', '真理子', '美穂', '沙織', '明日香', '香織']

/**
 * Takes three draws whichever way the middle one falls, so the values drawn afterwards do not
 * depend on the branch.
 */
function person(g: ReturnType<typeof seeded>): string {
  return `${g.pick(FAMILY)} ${g.chance(0.5) ? g.pick(GIVEN_MEN) : g.pick(GIVEN_WOMEN)}`
}

/** Opening month of the clinic, "2011年4月". */
const openedIn = (g: ReturnType<typeof seeded>) => `${g.int(1985, 2022)}年${g.int(1, 12)}月`

/** The sentences of a treatment article, by the treatment texts the search names. */
const DENTAL_ARTICLES: [string, string, string][] = [
  ['むし歯', 'むし歯治療', 'できるだけ削らず、歯を残す治療を心がけています。治療の前に、レントゲン写真でご説明します。'],
  ['歯周', '歯周病治療', '歯ぐきの検査と歯石の除去で、歯周病の進行を抑えます。定期的なメンテナンスもお勧めしています。'],
  ['小児', '小児歯科', 'お子さまのペースに合わせ、歯医者に慣れるところから始めます。フッ素塗布やシーラントも行います。'],
  ['矯正', '矯正歯科', 'ワイヤー矯正とマウスピース矯正から、生活に合った方法をご提案します。まずは無料相談をご利用ください。'],
  ['インプラント', 'インプラント', 'CTで骨の量と神経の位置を確かめてから、手術の計画を立てます。'],
  ['ホワイトニング', 'ホワイトニング', '歯科医院で行うオフィスホワイトニングと、ご自宅でのホームホワイトニングがあります。'],
  ['予防', '予防歯科', '歯科衛生士によるクリーニングと歯みがき指導で、むし歯と歯周病を防ぎます。'],
  ['入れ歯', '入れ歯', '保険の入れ歯から、薄くて違和感の少ない自費の入れ歯まで対応しています。'],
  ['親知らず', '親知らずの抜歯', '横向きに生えた親知らずも、CTで確認してから院内で抜歯します。'],
]
/**
 * Used when no article matches, so the treatments section is not left empty. The object is shared
 * between such clinics and should not be changed in place.
 */
const GENERAL_ARTICLE: TreatmentArticle = {
  title: '一般歯科',
  elements: [{ sub_title: '', image: '', image_name: '', content: 'むし歯や歯周病、詰め物が取れたときなど、お口のお困りごとはお気軽にご相談ください。' }],
}

function dentalArticles(treatments: string[], m: Media): TreatmentArticle[] {
  // Keyed by the article's title, not by the search word. A title without an entry, such as 入れ歯,
  // gets an article without a picture.
  const picture: Partial<Record<string, Photo>> = { 小児歯科: 'pediatric', 予防歯科: 'prevent', 一般歯科: 'general', インプラント: 'minato-implant', 歯周病治療: 'minato-perio' }
  const out: TreatmentArticle[] = []
  for (const [word, title, content] of DENTAL_ARTICLES) {
    // A word matches anywhere inside a treatment text, so 小児矯正 would bring in both the children's
    // and the orthodontic article. At most four are kept, in the order of the table above and not
    // in that of the clinic's treatments.
    if (out.length >= 4 || !treatments.some((t) => t.includes(word))) continue
    const photo = picture[title]
    // Image and image name are filled or left empty together, so no caption stands without its
    // picture.
    out.push({ title, elements: [{ sub_title: '', image: photo ? m.photo(photo) : '', image_name: photo ? title : '', content }] })
  }
  return out.length ? out : [GENERAL_ARTICLE]
}

function dentalLabels(r: SearchRecord, hours: WorkingTime[]): string[] {
  // Rows without a `week` list are dropped, so the index tests below do not fail on them.
  const week = hours.flatMap((h) => (Array.isArray(h.week) ? [h.week] : []))
  const labels: string[] = []
  // Index 5 is Saturday, where the partial mark '△' also counts; index 6 is Sunday, where '○' is
  // required.
  if (week.some((w) => w[5] === '○' || w[5] === '△')) labels.push('土曜診療')
  if (week.some((w) => w[6] === '○')) labels.push('日曜診療')
  // Looks at the hour after the wave dash, the closing time: '15:00～19:30' counts as evening
  // hours, '15:00～18:30' does not.
  if (hours.some((h) => /～(19|2\d):/.test(text(h.time)))) labels.push('夜間診療')
  return [...labels, ...texts(r.consultation_feature).slice(0, 2)]
}

const DENTAL_REVIEWS = [
  '先生の説明が丁寧で、治療の流れがよく分かりました。',
  '予約が取りやすく、待ち時間も短かったです。',
  '子どもが怖がらずに通えています。スタッフの方も親切です。',
  '痛みに配慮してもらえて、麻酔もほとんど痛くありませんでした。',
  '院内が清潔で、器具の消毒もしっかりしている印象です。',
  '仕事帰りに通えるので助かっています。',
  '歯のクリーニングで通っています。毎回歯みがきのアドバイスがもらえます。',
]
const POSTERS: [string, string][] = [
  ['みかん', '30代 女性'],
  ['たろう', '40代 男性'],
  ['', '20代 女性'],
  ['はな', '50代 女性'],
  ['けん', '30代 男性'],
  ['', '60代 男性'],
]

/** Published reviews, newest first, one a week back from a fixed day. */
function reviewDates(n: number): string[] {
  // Months count from 0, so 5 is June. The fixed day keeps the dates the same on each run, and UTC
  // keeps them free of the machine's time zone.
  const start = Date.UTC(2025, 5, 28)
  // Index 1 lands on 21 June. The slashes give the form of the hand-written reviews, and a count
  // of 0 gives an empty list.
  return Array.from({ length: n }, (_, i) => new Date(start - i * 7 * 86_400_000).toISOString().slice(0, 10).replaceAll('-', '/'))
}

/**
 * Seeded apart from the clinic page, so draws added there leave the reviews alone. The same id and
 * count give the same list again, which `dentalFromSearch` relies on for its average. Ids count
 * down: with 3 reviews the newest ends in -3 and the oldest in -1.
 */
export function dentalReviewsOf(id: string, count: number): FacilityReview[] {
  const g = seeded(`${id}:reviews`)
  return reviewDates(count).map((date, i) => {
    const [name, postData] = g.pick(POSTERS)
    // Drawn once and used both as the overall score and for 対応, so these two agree.
    const score = g.int(3, 5)
    return {
      id: `g${id}-${count - i}`,
      name,
      postData,
      date,
      comment_eval_score: score,
      scores: [
        { title: '施設', score: g.int(3, 5) },
        { title: '対応', score },
        { title: '治療', score: g.int(3, 5) },
      ],
      treatment: g.pick(['むし歯治療', '歯のクリーニング', '歯周病治療', '小児歯科', '定期検診']),
      content: g.pick(DENTAL_REVIEWS),
      content_reply: g.chance(0.25) ? [{ content: 'ご来院ありがとうございました。またのお越しをお待ちしております。' }] : [],
      reference_count: g.int(0, 9),
      reference_fg: 0,
      unreference_fg: 0,
    }
  })
}

/** The dental clinic page of a clinic of the search, from its search record. */
export function dentalFromSearch(r: SearchRecord, m: Media): DentalClinic {
  // Falls back to `id` when `clinic_id` is missing or empty. The text form is the seed, so 123 and
  // '123' lead to the same page.
  const id = text(r.clinic_id || r.id)
  const g = seeded(id)
  const hours = hoursOf(r)
  const treatments = texts(r.treatment_response)
  const thumbnail = text(r.thumbnail_image)
  // Drawn before the record is built because the name appears twice, under `doctors` and under
  // `staffs`, and must be the same person.
  const director = person(g)
  const hygienist = person(g)
  // A missing or unreadable count becomes 0, which means no reviews and an empty score.
  const reviews = Number(r.comment_count) || 0
  // Generates the reviews just to average them, so the score on the page fits the list made from
  // the same id and count. Scores 3, 4 and 4 average 3.67 and are rounded to 3.7.
  const scores = dentalReviewsOf(id, reviews).map((v) => Number(v.comment_eval_score))
  // Web reception needs both the flag and an address. Without it the two availability draws at the
  // end of the record are skipped; they are the last draws, so nothing else shifts.
  const net = flagOn(r.webreserve_flg) && text(r.reserve_url) !== ''
  // Without a thumbnail the exterior photo is left out rather than shown empty. The page's
  // `images` are the first three pictures of this list, so its order matters there too.
  const galleries: GalleryPhoto[] = [
    ...(thumbnail ? [{ image: thumbnail, title: '外観', category: '外観' }] : []),
    { image: m.photo(g.pick(['aoba-reception', 'minato-reception'] as const)), title: '受付', category: '院内' },
    { image: m.photo(g.pick(['aoba-room', 'minato-room', 'sakura-room'] as const)), title: '診療室', category: '院内' },
    ...(g.chance(0.5) ? [{ image: m.photo('aoba-sterilizer'), title: '滅菌器', category: '設備' }] : []),
  ]
  return {
    clinicId: id,
    category: 'B',
    clinic_name: text(r.clinic_name),
    public_fg: '1',
    reserve_url: net ? text(r.reserve_url) : '',
    reserve_type: (r.reserve_type as DentalClinic['reserve_type']) ?? 1,
    cardAvailableFlg: flagOn(r.membercard_flg),
    medical_contents: treatments.slice(0, 4),
    stations: stationsOf(r),
    working_times: hours,
    comment_eval_score: scores.length ? Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 10) / 10 : '',
    comment_count: reviews,
    tel: flagOn(r.ppc_tel_flg) ? text(r.ppc_tel_no) : '',
    phone_no: text(r.tel) || text(r.tel_no),
    reception_agency: '',
    address: text(r.address),
    prov_name: text(r.prov_name),
    city: text(r.city),
    initiation_date: openedIn(g),
    latitude: r.latitude as number,
    longitude: r.longitude as number,
    images: galleries.map((p) => p.image ?? '').filter((u) => u !== '').slice(0, 3),
    ...(thumbnail ? { thumbnail_image: thumbnail } : {}),
    rich_cms_contents: { rich_cms_sp_fg: '0' },
    calendar_comment: text(r.calendar_comment),
    rush_hour: text(r.rush_hour),
    reserveable_month: null,
    notes: '',
    recommended: [],
    description_caption: text(r.description_caption),
    description_detail: text(r.description_detail),
    doctors: [{ image: m.photo('doctor-kato'), position: '院長', name: director, profile: 'お口のことで気になることがあれば、小さなことでもお気軽にご相談ください。' }],
    staffs: [
      { image: m.photo('doctor-kato'), position: '院長', name: director, profile: '', category: '歯科医師' },
      { image: g.chance(0.5) ? m.photo('staff-ogawa') : '', position: '歯科衛生士', name: hygienist, profile: '', category: '歯科衛生士' },
      { image: '', position: '受付', name: person(g), profile: '', category: '受付・歯科助手' },
    ],
    galleries,
    treatment_content_public_fg: '1',
    treatments: dentalArticles(treatments, m),
    treatment_content: [],
    shop_richmenu_flg: 0,
    stickto: [],
    treatment_response: treatments,
    chair: g.int(2, 8),
    staff_table: {
      fulltime_doctor: { man: g.int(0, 2), woman: g.int(0, 2) },
      parttime_doctor: null,
      fulltime_staff: { man: 0, woman: g.int(2, 6) },
      doctor_confirm_date: '2025/04/01',
    },
    consultation_feature: texts(r.consultation_feature),
    clinic_remarks: '',
    price_menu: null,
    web_available_today: net && g.chance(0.5),
    web_available_tomorrow: net && g.chance(0.7),
    tel_available: '',
    feature_labels: dentalLabels(r, hours),
  }
}

const MEDICAL_REVIEWS = [
  '受付から診察までスムーズでした。',
  '先生が話をよく聞いてくださいます。',
  '子どもの急な発熱でもネット受付ですぐ診てもらえました。',
  '説明が分かりやすく、薬の飲み方も丁寧に教えてもらえました。',
  '待合室が広く、清潔で落ち着いて待てました。',
  '土曜も診てもらえるので、仕事をしていても通いやすいです。',
]

/**
 * Works like `dentalReviewsOf`, with waiting times in place of scores and `mask_flg` '0'
 * throughout, so none of these reviews is withheld.
 */
export function medicalReviewsOf(id: string, count: number): MedicalReview[] {
  const g = seeded(`${id}:reviews`)
  return reviewDates(count).map((date, i) => {
    const [name, postData] = g.pick(POSTERS)
    return {
      id: `g${id}-${count - i}`,
      name,
      postData,
      date,
      wait_time: g.pick(['5分未満', '10分', '15分', '30分']),
      content: g.pick(MEDICAL_REVIEWS),
      content_reply: g.chance(0.2) ? [{ content: 'ご来院ありがとうございました。お大事になさってください。' }] : [],
      infectious_disease_countermeasures: [],
      reference_count: g.int(0, 9),
      reference_fg: 0,
      unreference_fg: 0,
      mask_flg: '0',
    }
  })
}

/** The telephone of the reservation footer: the automatic answering line, the free call or the main line. */
function medicalLines(r: SearchRecord): Pick<MedicalClinic, 'tel_no' | 'main_tel_no_flg' | 'main_tel_no'> {
  // The number for inquiries, taken from the main line or else the second one. It is kept
  // whichever line is chosen below.
  const inquiry = text(r.main_tel_no) || text(r.sub_tel_no)
  // The first line with both its flag and a number wins: answering line, then free call, then main
  // line. A flag without a number falls through to the next test, so no button is left without a
  // number to call.
  if (flagOn(r.ivr_tel_flg) && text(r.ivr_tel_no)) return { tel_no: inquiry, main_tel_no_flg: '3', main_tel_no: text(r.ivr_tel_no) }
  if (flagOn(r.ppc_tel_flg) && text(r.ppc_tel_no)) return { tel_no: inquiry, main_tel_no_flg: '2', main_tel_no: text(r.ppc_tel_no) }
  // `inquiry` starts from the same field, so here `tel_no` and `main_tel_no` hold the same number.
  if (flagOn(r.main_tel_no_flg) && text(r.main_tel_no)) return { tel_no: inquiry, main_tel_no_flg: '1', main_tel_no: text(r.main_tel_no) }
  // No flag is set at all, which leaves the inquiry number alone, or '' when the search record has
  // neither number.
  return { tel_no: inquiry }
}

/** The medical clinic page of a clinic of the search, from its search record. */
export function medicalFromSearch(r: SearchRecord, m: Media): MedicalClinic {
  const id = text(r.clinic_id || r.id)
  const g = seeded(id)
  const subjects = texts(r.medical_subjects)
  const images = texts(r.main_images)
  const director = person(g)
  const net = flagOn(r.webreserve_flg) && text(r.reserve_url) !== ''
  // Goes into the record only together with web reception; an online address on its own is left
  // out.
  const online = text(r.onlineTreatUrl)
  // The same object serves `directors` and `staffs`, so the two cannot differ. The year ranges do
  // not overlap, so graduation (up to 2010) comes before the opening (from 2011).
  const doctor: MedicalStaffProfile = {
    position: '院長',
    name: director,
    image: m.photo('med-doctor'),
    profile: '地域のかかりつけ医として、丁寧な説明と診療を心がけています。',
    career: `${g.int(1990, 2010)}年 医学部卒業\n${g.int(2011, 2022)}年 ${text(r.clinic_name)}開院`,
    category: '医師',
  }
  // Shown whole as the facilities, while the first three also serve as the feature labels.
  const labels = texts(r.facilities_info)
  const reviews = Number(r.comment_count) || 0
  // The properties are evaluated from top to bottom, and the calls to `g` among them draw in that
  // order, so moving one changes the values. `review_flg` becomes '1' only when the search record
  // gives none; a 0 reads as '0' and keeps reviews off. The first of the clinic's own images is
  // titled as the exterior, the rest as the interior.
  return {
    clinicId: id,
    category: 'F',
    clinic_name: text(r.clinic_name),
    public_fg: '1',
    ...(net ? { reserve_url: text(r.reserve_url) } : {}),
    ...(net && online ? { online_treat_url: online } : {}),
    reserve_type: (r.reserve_type as MedicalClinic['reserve_type']) ?? 0,
    digital_card_app_flg: flagOn(r.membercard_flg) ? '1' : '0',
    membercard_flg: text(r.membercard_flg),
    medical_subjects: subjects,
    stations: stationsOf(r),
    comment_count: reviews,
    review_flg: text(r.review_flg) || '1',
    main_images: images,
    wait_time_flg: '0',
    top_title: text(r.top_title),
    top_message: `${subjects.slice(0, 3).join('・')}の診療を行っています。\n気になる症状があれば、お早めにご相談ください。`,
    calendar_comment: '',
    working_times: hoursOf(r),
    feature_labels: labels.slice(0, 3),
    directors: [doctor],
    staffs: [
      doctor,
      { position: '看護師', name: person(g), image: m.photo('med-nurse'), profile: '', category: '看護師' },
      { position: '医療事務', name: person(g), image: '', profile: '', category: '受付' },
    ],
    galleries: [
      ...images.map((image, i) => ({ image, title: i === 0 ? '外観' : '院内', category: i === 0 ? '外観' : '院内' })),
      { image: m.photo('med-room'), title: '診察室', category: '設備' },
    ],
    recommended: [],
    clinical_info: [],
    stickto: [],
    change_features_ui_flg: '0',
    address: text(r.address),
    prov_name: text(r.prov_name),
    city: text(r.city),
    ...medicalLines(r),
    doctor_num_table: { fulltime_doctor: { man: g.int(0, 2), woman: g.int(0, 2) }, staff: { man: g.int(0, 2), woman: g.int(2, 8) }, confirm_date: '2025/04/01' },
    facilities_info: labels,
    reserve_today: net && g.chance(0.5) ? '1' : '0',
    reserve_tomorrow: net && g.chance(0.7) ? '1' : '0',
    latitude: r.latitude as number,
    longitude: r.longitude as number,
  }
}
