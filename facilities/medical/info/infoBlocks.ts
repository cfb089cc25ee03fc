// What the info tab of a medical clinic shows: which of its blocks are drawn, in their order, and
// the values each block reads from the record. Plain functions of the record and the page's
// flags, so that the panel's template only draws what is decided here.
import { asText, isBlank, looseEq } from '@/app/core/values'
import type { HeadCount } from '../../model/dental'
import type { MedicalClinic, MedicalReview, MedicalStaffProfile } from '../../model/medical'

/** The blocks of the info tab, top to bottom. */
export const MEDICAL_INFO_BLOCKS = [
  'photoSlider',
  'main',
  'about',
  'greeting',
  'galleryStrip',
  'reviews',
  'recommend',
  'clinicalInfo',
  'stickto',
  'basicInfo',
  'facilityScale',
  'features',
  'assist',
] as const
export type MedicalInfoBlock = (typeof MEDICAL_INFO_BLOCKS)[number]

export interface MedicalInfoFlags {
  isSlideFlg: boolean
  isReviewFlg: boolean
  /** the reviews loaded so far */
  reviews: readonly MedicalReview[]
}

/** A text with something in it (absent, null and "" are empty). */
export function filled(v: unknown): boolean {
  return !isBlank(v) && asText(v).trim() !== ''
}

function some<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return Array.isArray(list) && list.length > 0
}

/** The departments without the vaccinations, joined with " / ". */
export function subjectsText(c: MedicalClinic): string {
  return (c.medical_subjects ?? [])
    .map((t) => asText(t).trim())
    .filter((t) => t !== '' && !t.includes('予防接種'))
    .join(' / ')
}

/** The first head of the clinic, whose greeting the tab shows, while that person wrote one. */
export function greetingDirector(c: MedicalClinic): MedicalStaffProfile | null {
  const first = c.directors?.[0]
  return first && filled(first.profile) ? first : null
}

/** The review teaser: the first review, while reviews show, the clinic has some and it is not withheld. */
export function teaserReview(c: MedicalClinic, f: Pick<MedicalInfoFlags, 'isReviewFlg' | 'reviews'>): MedicalReview | null {
  const first = f.reviews[0]
  if (!f.isReviewFlg || !(Number(c.comment_count) > 0) || !first) return null
  return looseEq(first.mask_flg, 1) ? null : first
}

/** A head count as a number; absent, empty, 0 and unreadable counts are absent (0). */
function headCount(v: unknown): number {
  const n = Number(asText(v))
  return filled(v) && Number.isFinite(n) && n > 0 ? n : 0
}

interface Sex {
  full: number
  part: number
}

/** "男性 3人 （非常勤1人）": a sex's doctors, the full-time and the part-time ones as present. */
function doctorPieces(label: '男性' | '女性', s: Sex): string[] {
  return [label, ...(s.full ? [`${s.full}人`] : []), ...(s.part ? [`（非常勤${s.part}人）`] : [])]
}

/**
 * The row "スタッフ" of the facility scale: the doctors' line ("先生の人数： 男性 3人 （非常勤1人） ｜
 * 女性 2人") and the staff line ("  スタッフの人数： 男性2人  /  女性9人", led by two no-break
 * spaces, the slash between no-break spaces); null for a part without anyone.
 */
export function staffCounts(c: MedicalClinic): { doctors: string | null; staff: string | null } {
  const t = c.doctor_num_table ?? {}
  const of = (h: HeadCount | null | undefined, sex: 'man' | 'woman') => headCount(h?.[sex])
  const men: Sex = { full: of(t.fulltime_doctor, 'man'), part: of(t.parttime_doctor, 'man') }
  const women: Sex = { full: of(t.fulltime_doctor, 'woman'), part: of(t.parttime_doctor, 'woman') }
  const hasMen = men.full + men.part > 0
  const hasWomen = women.full + women.part > 0
  const doctors =
    hasMen || hasWomen
      ? [
          '先生の人数：',
          ...(hasMen ? doctorPieces('男性', men) : []),
          ...(hasMen && hasWomen ? ['｜'] : []),
          ...(hasWomen ? doctorPieces('女性', women) : []),
        ].join(' ')
      : null
  const staffMen = of(t.staff, 'man')
  const staffWomen = of(t.staff, 'woman')
  const NB = '\u00a0'
  const staff =
    staffMen || staffWomen
      ? `${NB}${NB}スタッフの人数： ` +
        [staffMen ? `男性${staffMen}人` : '', staffWomen ? `女性${staffWomen}人` : ''].filter(Boolean).join(` ${NB}/${NB} `)
      : null
  return { doctors, staff }
}

export interface PhotoStrip {
  /** the pictures drawn, in order */
  thumbs: { src: string; alt: string }[]
  /** every entry of the list, with or without a picture */
  count: number
}

export function galleryStrip(c: MedicalClinic): PhotoStrip {
  const all = c.galleries ?? []
  return { thumbs: all.filter((p) => filled(p.image)).map((p) => ({ src: asText(p.image), alt: asText(p.title) })), count: all.length }
}

function shown(c: MedicalClinic, f: MedicalInfoFlags): Record<MedicalInfoBlock, boolean> {
  const counts = staffCounts(c)
  return {
    photoSlider: some(c.main_images) && f.isSlideFlg,
    main: true,
    about: filled(c.top_title) || filled(c.top_message),
    greeting: greetingDirector(c) !== null,
    galleryStrip: some(c.galleries),
    reviews: f.isReviewFlg && f.reviews.length > 0,
    recommend: some(c.recommended),
    clinicalInfo: some(c.clinical_info),
    stickto: some(c.stickto),
    basicInfo: true,
    facilityScale: counts.doctors !== null || counts.staff !== null,
    features: (c.facilities_info ?? []).some(filled) || filled(c.parking_comment),
    assist: (c.private_practice_assist ?? []).some(filled),
  }
}

/** The blocks the tab draws for this clinic, in order. */
export function medicalInfoBlocks(c: MedicalClinic, f: MedicalInfoFlags): MedicalInfoBlock[] {
  const on = shown(c, f)
  return MEDICAL_INFO_BLOCKS.filter((b) => on[b])
}
