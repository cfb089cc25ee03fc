// Decoders of the medical clinic's detail record, its reviews and their pages. Fields keep the
// clinic portal's names and values as sent (flags "0"/"1" or numbers); a body of another shape
// fails whole, so that no page is drawn from half a record.
import { arrayOf, type Decode } from '@/app/core/decode'
import type { HeadCount, RecommendedPoint } from './dental'
import type { StationAccess, WorkingTime } from './facility'
import type {
  ArticleSub,
  ClinicalInfoArticle,
  MedicalClinic,
  MedicalCommitment,
  MedicalGalleryPhoto,
  MedicalHeadCounts,
  MedicalReview,
  MedicalReviewPage,
  MedicalStaffProfile,
} from './medical'
import { count, countOf, flagValue, idOf, list, object, rec, text, textOf, texts, yesNo } from './decodeFields'

const station: Decode<StationAccess> = object({
  // An absent or null name becomes the empty text, so code that reads station_name has a string to
  // work with.
  station_name: (v, p) => text(v, p) ?? '',
  station_exit: text,
  means: text,
  time_required: flagValue,
})

const workingTime: Decode<WorkingTime> = object({ time: text, week: texts })

const staff: Decode<MedicalStaffProfile> = object({
  position: text,
  name: text,
  image: text,
  profile: text,
  career: text,
  specialist: texts,
  category: text,
})

/**
 * An empty list in place of the pair reads as absent; the two numbers stay as sent, for instance
 * "3" beside 2.
 */
const headCount: Decode<HeadCount | undefined> = rec(object({ man: flagValue, woman: flagValue }))

/**
 * rec is applied at both levels, so [] may stand for the whole table or for one row of it.
 */
const headCounts: Decode<MedicalHeadCounts | undefined> = rec(
  object({ fulltime_doctor: headCount, parttime_doctor: headCount, staff: headCount, confirm_date: text }),
)

const gallery: Decode<MedicalGalleryPhoto> = object({ image: text, title: text, category: text })

/**
 * The shorthand text is both the key sent by the portal and the decoder for it. Renaming the
 * imported decoder means writing the key out here and in the two article decoders below.
 */
const sub: Decode<ArticleSub> = object({ title: text, image: text, image_info: text, text })

const clinicalInfo: Decode<ClinicalInfoArticle> = object({
  medical_subjects: text,
  title: text,
  image: text,
  image_info: text,
  text,
  sub: list(sub),
})

const commitment: Decode<MedicalCommitment> = object({
  title: text,
  image: text,
  image_info: text,
  text,
  sub: list(sub),
  main_qa_feelings_genre: text,
  main_qa_q_text: text,
  main_qa_a_text: text,
  main_qa_image: text,
  main_qa_a_note: text,
})

const recommended: Decode<RecommendedPoint> = object({ title: text, content: text })

/**
 * The id, category and name are required. comment_count turns "14" into 14 and stays absent when
 * not sent, so no count differs from a count of 0. reserve_today and reserve_tomorrow keep their
 * flags as sent and are not booleans.
 */
export const decodeMedicalClinic: Decode<MedicalClinic> = object({
  clinicId: idOf,
  category: textOf,
  clinic_name: textOf,
  clinic_id: text,
  public_fg: flagValue,
  reserve_url: text,
  reserve_type: flagValue,
  digital_card_app_flg: flagValue,
  medical_subjects: texts,
  vaccination: texts,
  stations: list(station),
  comment_count: count,
  main_images: texts,
  shopowner_id: text,
  top_title: text,
  top_message: text,
  calendar_comment: text,
  working_times: list(workingTime),
  directors: list(staff),
  staffs: list(staff),
  galleries: list(gallery),
  recommended: list(recommended),
  clinical_info: list(clinicalInfo),
  stickto: list(commitment),
  change_features_ui_flg: flagValue,
  address: text,
  prov_name: text,
  city: text,
  district: text,
  building: text,
  detail_url: text,
  tel_no: text,
  main_tel_no_flg: flagValue,
  main_tel_no: text,
  doctor_num_table: headCounts,
  facilities_info: texts,
  parking_comment: text,
  private_practice: texts,
  private_practice_assist: texts,
  review_flg: flagValue,
  online_treat_url: text,
  reserve_today: flagValue,
  reserve_tomorrow: flagValue,
  tel_available: text,
  wait_time_flg: flagValue,
  latitude: flagValue,
  longitude: flagValue,
  membercard_flg: flagValue,
  feature_labels: texts,
})

/**
 * selected is the one flag in these decoders that becomes a boolean; "0" and the empty text give
 * false.
 */
const countermeasure = object({ selected: yesNo, selectedArray: texts, content: text })

/**
 * A review needs a non-empty id and may lack everything else. For reference_count, null and absent
 * give 0, "5" gives 5, and -1 or a word still fails the review and the page that holds it.
 */
export const decodeMedicalReview: Decode<MedicalReview> = object({
  id: idOf,
  name: text,
  postData: text,
  date: text,
  wait_time: text,
  content: text,
  content_reply: list(object({ content: text })),
  infectious_disease_countermeasures: list(countermeasure),
  /** absent: nobody marked it helpful yet */
  reference_count: (x, q) => (x === undefined || x === null ? 0 : countOf(x, q)),
  reference_fg: flagValue,
  unreference_fg: flagValue,
  mask_flg: flagValue,
})

/**
 * The four fields are all required, and countOf makes numbers of counts sent as texts, so the page
 * sum compares numbers.
 */
const pageBody = object({
  reviews: arrayOf(decodeMedicalReview),
  num_found: countOf,
  page: countOf,
  per_page: countOf,
})

/**
 * One page of reviews. A further page exists while the pages so far hold fewer reviews than the
 * portal counts; a page that comes back empty ends the paging whatever the count says.
 */
export const decodeMedicalReviewPage: Decode<MedicalReviewPage> = (v, p) => {
  const b = pageBody(v, p)
  // With 11 reviews at 10 a page, page 1 gives 10 < 11 and more is true. With exactly 10 it is
  // false, so no empty second page is asked for. If the portal counts 50 but page 3 is empty, the
  // length test stops a caller that 30 < 50 would send on.
  const more = b.reviews.length > 0 && b.page * b.per_page < b.num_found
  // total is the portal's count over all pages, not the length of this one; per_page serves the
  // sum above and is not handed on.
  return { reviews: b.reviews, total: b.num_found, page: b.page, more }
}
