// Decoders of the body-care service's facility record and its review pages. Fields keep the
// service's names and values as sent; a body of another shape fails whole, so that no page is
// drawn from half a record.
import { arrayOf, type Decode } from '@/app/core/decode'
import type { WorkingTime } from './facility'
import type {
  BodyCareEquipment,
  BodyCareFacility,
  BodyCareGalleryPhoto,
  BodyCareQa,
  BodyCareQualification,
  BodyCareReview,
  BodyCareReviewPage,
  BodyCareStaff,
  BodyCareTicker,
} from './bodyCare'
import { countOf, flagValue, idOf, list, object, text, textOf, texts } from './decodeFields'

/**
 * A week that is sent must be a list of texts. One null among its entries fails the whole
 * facility, because textOf refuses null.
 */
const workingTime: Decode<WorkingTime> = object({ time: text, week: texts })
const ticker: Decode<BodyCareTicker> = object({ title: text, ticker_content: text })
const qa: Decode<BodyCareQa> = object({ question: text, answer: text })
const equipment: Decode<BodyCareEquipment> = object({ name: text, num: flagValue })
const qualification: Decode<BodyCareQualification> = object({ qualification_name: text, get_date: text })
const gallery: Decode<BodyCareGalleryPhoto> = object({ gallery_image: text, category: text, group_name: text })
/**
 * Here qualification is a list of plain texts, while the facility's own qualifications are
 * records. Numbers in menu_ids come out as texts: [12, "13"] reads as ["12", "13"].
 */
const staff: Decode<BodyCareStaff> = object({
  name: text,
  staff_image: text,
  description: text,
  speciality_symptom: text,
  speciality_surgical: text,
  sports: text,
  qualification: texts,
  menu_ids: texts,
  comment: text,
})

/**
 * clinicId, category and clinic_name are required, and of these only the id is refused when empty.
 * The other fields may be absent, but one malformed entry in a list such as qas fails the whole
 * facility.
 */
export const decodeBodyCareFacility: Decode<BodyCareFacility> = object({
  clinicId: idOf,
  category: textOf,
  clinic_name: textOf,
  main_img: text,
  d_lat: flagValue,
  d_lng: flagValue,
  comment_eval_score: flagValue,
  zip_code: text,
  address0: text,
  genre_name: texts,
  working_times: list(workingTime),
  work_time_text: text,
  options: texts,
  title: text,
  content1: text,
  beginners_guide: text,
  tickers: list(ticker),
  text_content: text,
  trouble: text,
  people: text,
  reason: text,
  accident: text,
  sale_item: text,
  knowledge: text,
  qas: list(qa),
  genres: texts,
  phone_reserve: text,
  phone_inquiry: text,
  fax: text,
  lower_price_ave: flagValue,
  upper_price_ave: flagValue,
  facilitys: list(equipment),
  facility_open_date: text,
  qualifications: list(qualification),
  content2: text,
  gallerys: list(gallery),
  staffs: list(staff),
  reserve_url: text,
  detail_url: text,
})

/**
 * No field is required here. The marks stay as sent, so one may be the text "4" and another the
 * number 4; convert them before doing arithmetic.
 */
const review: Decode<BodyCareReview> = object({
  viral_status: flagValue,
  name: text,
  reg_dt: text,
  review_average: flagValue,
  review_total: flagValue,
  review_atmosphere: flagValue,
  review_service: flagValue,
  review_cleanliness: flagValue,
  review_price: flagValue,
  content: text,
})

/**
 * The list goes through arrayOf and not list, since the page decoder reads its length and cannot
 * work with an absent one.
 */
const pageBody = object({ reviews: arrayOf(review), num_found: countOf, page: countOf, per_page: countOf })

/** One page of reviews; a page that comes back empty ends the paging whatever the count says. */
export const decodeBodyCareReviewPage: Decode<BodyCareReviewPage> = (v, p) => {
  const b = pageBody(v, p)
  // With 23 reviews at 10 a page, page 2 gives 20 < 23 and more is true; page 3 gives 30 and more
  // is false.
  const more = b.reviews.length > 0 && b.page * b.per_page < b.num_found
  return { reviews: b.reviews, total: b.num_found, page: b.page, more }
}
