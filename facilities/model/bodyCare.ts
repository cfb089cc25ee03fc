// The body-care facility's detail record (portal K) as the body-care service sends it, its
// reviews, and the plain rules the facility's page draws by. A text field counts as absent when it
// is empty or missing; some fields name further "absent" values of their own ("-", "0000/00/00").
import { asText } from '@/app/core/values'
import type { Facility, ServiceFlag, WorkingTime } from './facility'

export interface BodyCareTicker {
  title?: string
  ticker_content?: string
}

export interface BodyCareQa {
  question?: string
  answer?: string
}

/** A piece of equipment and how many the facility has. */
export interface BodyCareEquipment {
  name?: string
  num?: ServiceFlag
}

export interface BodyCareQualification {
  qualification_name?: string
  /** "0000/00/00" counts as absent */
  get_date?: string
}

export interface BodyCareGalleryPhoto {
  gallery_image?: string
  /** the caption */
  category?: string
  /** the photo group(s) the photo belongs to ("施設内観" …) */
  group_name?: string
}

export interface BodyCareStaff {
  name?: string
  staff_image?: string
  /** "-" counts as absent */
  description?: string
  speciality_symptom?: string
  speciality_surgical?: string
  sports?: string
  qualification?: string[]
  /** the treatments the person offers */
  menu_ids?: string[]
  comment?: string
}

/** One review of a body-care facility. */
export interface BodyCareReview {
  /** 1: published; any other value is not shown */
  viral_status?: ServiceFlag
  name?: string
  /** the posting date as received */
  reg_dt?: string
  review_average?: ServiceFlag
  review_total?: ServiceFlag
  review_atmosphere?: ServiceFlag
  review_service?: ServiceFlag
  review_cleanliness?: ServiceFlag
  review_price?: ServiceFlag
  content?: string
}

/** One page of a facility's reviews, newest first. */
export interface BodyCareReviewPage {
  reviews: BodyCareReview[]
  /** the number of reviews */
  total: number
  /** from 1 */
  page: number
  /** a further page exists */
  more: boolean
}

/** The body-care facility's detail record (portal K). */
export interface BodyCareFacility extends Facility {
  clinicId: string
  /** "K" */
  category: string
  clinic_name: string
  main_img?: string
  d_lat?: ServiceFlag
  d_lng?: ServiceFlag
  comment_eval_score?: ServiceFlag
  zip_code?: string
  address0?: string
  genre_name?: string[]
  working_times?: WorkingTime[]
  /** remark on the hours, with markup */
  work_time_text?: string
  options?: string[]
  title?: string
  /** "-" counts as absent */
  content1?: string
  beginners_guide?: string
  tickers?: BodyCareTicker[]
  text_content?: string
  trouble?: string
  people?: string
  reason?: string
  accident?: string
  sale_item?: string
  knowledge?: string
  qas?: BodyCareQa[]
  /** complaints the facility can treat */
  genres?: string[]
  /** reception and reservation number (toll-free) */
  phone_reserve?: string
  phone_inquiry?: string
  fax?: string
  lower_price_ave?: ServiceFlag
  upper_price_ave?: ServiceFlag
  facilitys?: BodyCareEquipment[]
  /** "0000/00/00" counts as absent */
  facility_open_date?: string
  qualifications?: BodyCareQualification[]
  /** the editors' introduction; "-" counts as absent */
  content2?: string
  gallerys?: BodyCareGalleryPhoto[]
  staffs?: BodyCareStaff[]
  reserve_url?: string
  /** the facility's page on the portal site */
  detail_url?: string
}

const NBSP = '\u00a0'
const NO_DATE = '0000/00/00'

/** A text that is there: not missing, not empty, and not one of the field's own "absent" values. */
export function present(v: unknown, ...absent: string[]): boolean {
  const t = asText(v)
  return t.trim() !== '' && !absent.includes(t.trim())
}

/** `content1`, `content2` and a staff `description`: "-" counts as absent. */
export const presentNotDash = (v: unknown): boolean => present(v, '-')
/** `facility_open_date` and a qualification's `get_date`: "0000/00/00" counts as absent. */
export const presentDate = (v: unknown): boolean => present(v, NO_DATE)

/** One coordinate as the map icon takes it: there, not "0", empty or "null", and a number. */
function coordinateGiven(v: unknown): boolean {
  const t = asText(v).trim()
  return t !== '' && t !== '0' && t !== 'null' && Number.isFinite(Number(t))
}

/** The header's map icon shows while both coordinates are given. */
export function showsMapIcon(f: Pick<BodyCareFacility, 'd_lat' | 'd_lng'>): boolean {
  return coordinateGiven(f.d_lat) && coordinateGiven(f.d_lng)
}

/** The entries of a list of texts that are there. */
export function textsOf(list: readonly unknown[] | null | undefined): string[] {
  return (list ?? []).map(asText).filter((t) => t.trim() !== '')
}

/** The header's genres and the rows "対応できる悩み" and "特徴": " / " between entries, no-break spaces around. */
export function joinedWithSlash(list: readonly unknown[] | null | undefined): string {
  return textsOf(list)
    .map((t, i, all) => (i < all.length - 1 ? `${t}${NBSP}/${NBSP}` : `${t}${NBSP}`))
    .join('')
}

/** A staff member's qualifications: "、" between entries, no-break spaces around. */
export function joinedWithComma(list: readonly unknown[] | null | undefined): string {
  return textsOf(list)
    .map((t, i, all) => (i < all.length - 1 ? `${t}${NBSP}、${NBSP}` : `${t}${NBSP}`))
    .join('')
}

/** The entries of the row "設備", each drawn unbroken (see `equipmentText`). */
export function equipmentEntries(list: readonly BodyCareEquipment[] | null | undefined): string[] {
  const shown = (list ?? []).filter((e) => present(e?.name) || present(e?.num))
  return shown.map((e, i) => {
    const num = asText(e.num)
    return `総数${num}（${asText(e.name)}${num}${NBSP}${i < shown.length - 1 ? '/' : ''}）${NBSP}`
  })
}

/** The row "設備": for each entry "総数", its number, "（", its name and number, and the closing "）". */
export function equipmentText(list: readonly BodyCareEquipment[] | null | undefined): string {
  return equipmentEntries(list).join('')
}

const YEN = new Intl.NumberFormat('ja-JP', { maximumFractionDigits: 0 })

function amount(v: unknown): number | null {
  const t = asText(v).replace(/,/g, '').trim()
  const n = t === '' ? NaN : Number(t)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** The row "平均予算": "3,000～5,000円", "3,000～" or "～5,000円"; '' while neither price is set. */
export function priceRangeText(lower: unknown, upper: unknown): string {
  const lo = amount(lower)
  const up = amount(upper)
  if (lo === null && up === null) return ''
  return `${lo === null ? '' : YEN.format(lo)}～${up === null ? '' : `${YEN.format(up)}円`}`
}

/** The photo groups of the photo menu, in its order. */
export const PHOTO_GROUPS = ['施設内観', '施設外観', 'サービス', '周辺施設'] as const

export const inGroup = (p: BodyCareGalleryPhoto, group: string): boolean => asText(p.group_name).includes(group)

/** How many photos each group holds, in the order of the group menu. */
export function photoCountOf(gallerys: readonly BodyCareGalleryPhoto[] | null | undefined): number[] {
  return PHOTO_GROUPS.map((g) => (gallerys ?? []).filter((p) => inGroup(p, g)).length)
}

/** The message sections of "店舗からのメッセージ" that have content. */
export function shopMsgCountOf(f: BodyCareFacility): number {
  const texts = [f.beginners_guide, f.text_content, f.trouble, f.people, f.accident, f.sale_item, f.knowledge]
  return texts.filter((t) => present(t)).length + (tickersOf(f).length ? 1 : 0)
}

/** The steps of a visit that say something. */
export function tickersOf(f: BodyCareFacility): BodyCareTicker[] {
  return (f.tickers ?? []).filter((t) => present(t?.title) || present(t?.ticker_content))
}

/** The frequent questions with both a question and an answer. */
export function qasOf(f: BodyCareFacility): BodyCareQa[] {
  return (f.qas ?? []).filter((q) => present(q?.question) && present(q?.answer))
}

/**
 * The sections drawn above "店舗基本情報" (introduction, messages, questions): while there is
 * one, the panel opens with the link that jumps down to the basic information.
 */
export function scrollCountOf(f: BodyCareFacility): number {
  const intro = present(f.title) || presentNotDash(f.content1)
  return (intro ? 1 : 0) + (shopMsgCountOf(f) > 0 ? 1 : 0) + (qasOf(f).length ? 1 : 0)
}

/** A review that is published. */
export const published = (r: BodyCareReview): boolean => asText(r.viral_status) === '1'

/** The tabs of the body-care page, in the order of their panels. */
export const BODY_CARE_TABS = ['info', 'photo', 'staff', 'review'] as const
export type BodyCareTabName = (typeof BODY_CARE_TABS)[number]

/**
 * The tabs the facility has: the shop information, and the others while they have content. A
 * facility with nothing besides the shop information has no tabs at all: no tab bar is drawn.
 */
export function bodyCareTabsOf(f: BodyCareFacility, numFound: number): { name: BodyCareTabName; label: string }[] {
  const tabs = [
    { name: 'info' as const, label: '店舗情報', on: true },
    { name: 'photo' as const, label: '写真情報', on: Boolean(f.gallerys?.length) },
    { name: 'staff' as const, label: '先生・スタッフ', on: Boolean(f.staffs?.length) },
    { name: 'review' as const, label: '口コミ', on: numFound > 0 },
  ]
    .filter((t) => t.on)
    .map(({ name, label }) => ({ name, label }))
  return tabs.length > 1 ? tabs : []
}
