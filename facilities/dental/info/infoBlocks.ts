// What the info tab of a dental clinic shows: which of its blocks are drawn, in their order, and the
// values each block reads from the record. Plain functions of the record and the page's flags, so
// that the panel's template only draws what is decided here.
import { asText, isBlank, looseEq } from '@/app/core/values'
import type { DentalClinic, GalleryPhoto, HeadCount, RichClinicImage, RichPageContent, StaffProfile } from '../../model/dental'

/** The blocks of the info tab, top to bottom. */
export const INFO_BLOCKS = [
  'photoSlider',
  'mainImage',
  'catchCopy',
  'mainMessage',
  'overview',
  'accessGuide',
  'recommend',
  'featureSlider',
  'interview',
  'movies',
  'about',
  'greeting',
  'galleryStrip',
  'richPhotoStrip',
  'reviewPreview',
  'treatmentPreview',
  'treatmentClassPreview',
  'sticktoPreview',
  'basicInfo',
  'facilityScale',
  'features',
] as const
export type InfoBlock = (typeof INFO_BLOCKS)[number]

export interface InfoFlags {
  richOn: boolean
  isSlideFlg: boolean
  isRichCmsFlg: boolean
}

/** A text with something in it (absent, null and "" are empty). */
export function filled(v: unknown): boolean {
  return !isBlank(v) && asText(v) !== ''
}

function some<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return Array.isArray(list) && list.length > 0
}

function rich(c: DentalClinic): RichPageContent {
  return c.rich_cms_contents ?? {}
}

/** The first doctor, whose greeting the tab shows, while that doctor wrote one. */
export function greetingDoctor(c: DentalClinic): StaffProfile | null {
  const first = c.doctors?.[0]
  return first && filled(first.profile) ? first : null
}

export interface MovieCases {
  /** the doctor-introduction movie, shown open */
  clinic: string | null
  /** the director-interview movie */
  interview: string | null
  /** the interview movie stays folded until the user opens it (both movies given) */
  interviewFolded: boolean
}

/** The movies block: the doctor's movie open, the interview open alone or folded beneath it. */
export function movieCases(r: RichPageContent): MovieCases {
  const clinic = filled(r.movie_clinic_url) ? asText(r.movie_clinic_url) : null
  const interview = filled(r.movie_interview_url) ? asText(r.movie_interview_url) : null
  return { clinic, interview, interviewFolded: clinic !== null && interview !== null }
}

export type MapView = { kind: 'frame'; address: string } | { kind: 'picture'; src: string }

/** The access map: "1" a page at `access_url`, "2" a picture at `access_image`. */
export function accessMap(r: RichPageContent): MapView | null {
  if (looseEq(r.access_image_fg, 1) && filled(r.access_url)) return { kind: 'frame', address: asText(r.access_url) }
  if (looseEq(r.access_image_fg, 2) && filled(r.access_image)) return { kind: 'picture', src: asText(r.access_image) }
  return null
}

/** The parking map: "1" a picture at `access_parking_image`, "2" a page at `access_parking_url`. */
export function parkingMap(r: RichPageContent): MapView | null {
  if (looseEq(r.access_parking_fg, 1) && filled(r.access_parking_image)) return { kind: 'picture', src: asText(r.access_parking_image) }
  if (looseEq(r.access_parking_fg, 2) && filled(r.access_parking_url)) return { kind: 'frame', address: asText(r.access_parking_url) }
  return null
}

/** The heading "駐車場" stands over a parking picture or page, whichever form is chosen. */
export function parkingHeading(r: RichPageContent): boolean {
  return filled(r.access_parking_image) || filled(r.access_parking_url)
}

/** The landmarks near the clinic, while the first one is given. */
export function landmarks(r: RichPageContent): string[] {
  if (!filled(r.access_neighborhood1)) return []
  const all = [
    r.access_neighborhood1,
    r.access_neighborhood2,
    r.access_neighborhood3,
    r.access_neighborhood4,
    r.access_neighborhood5,
    r.access_neighborhood6,
    r.access_neighborhood7,
    r.access_neighborhood8,
    r.access_neighborhood9,
    r.access_neighborhood10,
  ]
  return all.filter(filled).map(asText)
}

export interface PhotoStrip {
  /** the pictures drawn, in order */
  thumbs: { src: string; alt: string }[]
  /** every entry of the list, with or without a picture */
  count: number
}

export function galleryStrip(list: readonly GalleryPhoto[] | undefined): PhotoStrip {
  const all = list ?? []
  return { thumbs: all.filter((p) => filled(p.image)).map((p) => ({ src: asText(p.image), alt: asText(p.title) })), count: all.length }
}

export function richPhotoStrip(list: readonly RichClinicImage[] | undefined): PhotoStrip {
  const all = list ?? []
  return {
    thumbs: all.filter((p) => filled(p.clinic_image)).map((p) => ({ src: asText(p.clinic_image), alt: asText(p.clinic_image_caption) })),
    count: all.length,
  }
}

export const THUMB_WIDTH = 128
export const THUMB_GAP = 9

/** The strip's width for its thumbnails: each 128 px, 9 px between them, 30 px of margin. */
export function stripWidth(thumbs: number): number {
  return thumbs === 0 ? 0 : THUMB_WIDTH * thumbs + THUMB_GAP * (thumbs - 1) + 30
}

export type TreatmentTab = 'treatments' | 'treatment_content'

/** Which treatment tab the clinic fills: articles (`treatment_content_public_fg` 1) or classes (2). */
export function treatmentTab(c: DentalClinic): TreatmentTab | null {
  if (looseEq(c.treatment_content_public_fg, 1) && some(c.treatments)) return 'treatments'
  if (looseEq(c.treatment_content_public_fg, 2) && some(c.treatment_content)) return 'treatment_content'
  return null
}

/** A head count as a number; absent, empty and unreadable counts are 0. */
function count(v: unknown): number {
  const n = Number(asText(v))
  return Number.isFinite(n) ? n : 0
}

export function hasChairs(c: DentalClinic): boolean {
  return filled(c.chair) && count(c.chair) > 0
}

export interface HeadLine {
  label: '常勤' | '非常勤'
  /** "男性2人", "女性1人": the sexes with people */
  counts: string[]
}

function headLines(full: HeadCount | null | undefined, part: HeadCount | null | undefined): HeadLine[] | null {
  const lines: HeadLine[] = []
  const line = (label: HeadLine['label'], h: HeadCount) => {
    const counts: string[] = []
    if (filled(h.man) && count(h.man) !== 0) counts.push(`男性${asText(h.man)}人`)
    if (filled(h.woman) && count(h.woman) !== 0) counts.push(`女性${asText(h.woman)}人`)
    lines.push({ label, counts })
  }
  if (full) line('常勤', full)
  if (part) line('非常勤', part)
  return lines.length > 0 ? lines : null
}

export interface FacilityScale {
  chair: string | null
  doctors: HeadLine[] | null
  staff: HeadLine[] | null
  doctorDate: string | null
  staffDate: string | null
}

export function facilityScale(c: DentalClinic): FacilityScale {
  const t = c.staff_table ?? {}
  return {
    chair: hasChairs(c) ? asText(c.chair) : null,
    doctors: headLines(t.fulltime_doctor, t.parttime_doctor),
    staff: headLines(t.fulltime_staff, t.parttime_staff),
    doctorDate: filled(t.doctor_confirm_date) ? asText(t.doctor_confirm_date) : null,
    staffDate: filled(t.staff_confirm_date) ? asText(t.staff_confirm_date) : null,
  }
}

function shown(c: DentalClinic, f: InfoFlags): Record<InfoBlock, boolean> {
  const r = rich(c)
  const scale = facilityScale(c)
  return {
    photoSlider: some(c.images) && f.isSlideFlg,
    mainImage: filled(r.main_sp_image) && f.isRichCmsFlg,
    catchCopy: f.richOn && filled(r.main_catch_copy),
    mainMessage: f.richOn && filled(r.main_message),
    overview: true,
    accessGuide: f.richOn,
    recommend: some(c.recommended),
    featureSlider: f.richOn && some(r.originals),
    interview: f.richOn && (filled(r.interview_main_sp_image) || filled(r.interview_catch_copy) || filled(r.interview_message)),
    movies: f.richOn && (filled(r.movie_clinic_url) || filled(r.movie_interview_url)),
    about: !f.richOn && (filled(c.description_caption) || filled(c.description_detail)),
    greeting: greetingDoctor(c) !== null,
    galleryStrip: !f.richOn && some(c.galleries),
    richPhotoStrip: f.richOn && some(r.clinic_images),
    // The reviews' own rules decide whether the preview draws anything.
    reviewPreview: true,
    treatmentPreview: treatmentTab(c) === 'treatments',
    treatmentClassPreview: treatmentTab(c) === 'treatment_content',
    sticktoPreview: some(c.stickto),
    basicInfo: true,
    facilityScale: scale.chair !== null || scale.doctors !== null || scale.staff !== null,
    features: (c.consultation_feature ?? []).some(filled) || filled(c.clinic_remarks),
  }
}

/** The blocks the tab draws for this clinic, in order. */
export function infoBlocks(c: DentalClinic, f: InfoFlags): InfoBlock[] {
  const on = shown(c, f)
  return INFO_BLOCKS.filter((b) => on[b])
}
