// Decoder of the dental clinic's detail record and every record of its tabs. Fields keep the
// portal's names and values as sent (flags "0"/"1" or numbers); a body of another shape fails
// whole, so that no page is drawn from half a record.
import { arrayOf, type Decode } from '@/app/core/decode'
import type {
  CommitmentArticle,
  DentalClinic,
  FeatureEntry,
  FreeTreatmentPlan,
  GalleryPhoto,
  HeadCount,
  PriceEntry,
  PriceMenu,
  RichClinicImage,
  RichPageContent,
  ReserveableDay,
  RushHourRow,
  StaffProfile,
  StaffTable,
  TreatmentArticle,
  TreatmentClassEntry,
  TreatmentMenu,
  TreatmentMenuDetail,
} from './dental'
import type { StationAccess, WorkingTime } from './facility'
import { count, countOf, featureFlags, flagValue, idOf, list, object, rec, text, textOf, texts, yesNo } from './decodeFields'

const station: Decode<StationAccess> = object({
  // text gives undefined for an absent or null name, and the fallback makes that the empty text,
  // so station_name is a string in every decoded station. Passing p on keeps the field's path in
  // the error.
  station_name: (v, p) => text(v, p) ?? '',
  station_exit: text,
  means: text,
  time_required: flagValue,
})

/**
 * Neither part has to be there, but a week that is sent must be a list whose entries are texts or
 * numbers.
 */
const workingTime: Decode<WorkingTime> = object({ time: text, week: texts })

/**
 * Serves both the doctors and the staffs lists of the clinic, so a change here affects the two
 * alike.
 */
const staff: Decode<StaffProfile> = object({ image: text, position: text, name: text, profile: text, category: text })

/**
 * rec lets an empty list stand for a missing pair. Without it, [] would reach object and fail the
 * whole clinic.
 */
const headCount: Decode<HeadCount | undefined> = rec(object({ man: flagValue, woman: flagValue }))

/**
 * The table and its rows are optional separately: [] for the table drops it all, while [] for
 * parttime_doctor drops that row and keeps the others. An empty object is not read as absent.
 */
const staffTable: Decode<StaffTable | undefined> = rec(
  object({
    fulltime_doctor: headCount,
    parttime_doctor: headCount,
    fulltime_staff: headCount,
    parttime_staff: headCount,
    doctor_confirm_date: text,
    staff_confirm_date: text,
  }),
)

const gallery: Decode<GalleryPhoto> = object({ image: text, title: text, category: text })

const clinicImage: Decode<RichClinicImage> = object({ clinic_image: text, clinic_image_caption: text, category: text })

const feature: Decode<FeatureEntry> = object({
  classifying: text,
  image: text,
  image_info: text,
  originals_flg: flagValue,
  title: text,
  headline: text,
})

/**
 * Builds ten optional text fields, access_neighborhood1 to access_neighborhood10; the + 1 is there
 * because the index i starts at 0.
 */
const NEIGHBOURHOODS = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`access_neighborhood${i + 1}`, text]))

/**
 * null and [] read as absent, but any other value that is no record, such as the text "on", goes
 * on to object and fails the clinic.
 */
const richContent: Decode<RichPageContent | undefined> = rec(
  object({
    ...NEIGHBOURHOODS,
    rich_cms_sp_fg: flagValue,
    main_sp_image: text,
    main_catch_copy: text,
    main_message: text,
    access_image_fg: flagValue,
    access_url: text,
    access_image: text,
    access_caption: text,
    access_parking: text,
    access_parking_fg: flagValue,
    access_parking_image: text,
    access_parking_url: text,
    access_parking_caption: text,
    originals: list(feature),
    interview_main_sp_image: text,
    interview_catch_copy: text,
    interview_message: text,
    interview_images: list(object({ interview_question: text, interview_answer: text })),
    movie_clinic_url: text,
    movie_interview_url: text,
    clinic_images: list(clinicImage),
  }),
)

/**
 * The heading key is sub_title here but subtitle in classEntry below. object passes keys it does
 * not know through unchanged, so a key that does not match what is sent raises no error; its value
 * merely skips its decoder.
 */
const treatmentArticle: Decode<TreatmentArticle> = object({
  title: text,
  elements: list(object({ sub_title: text, image: text, image_name: text, content: text })),
})

const classEntry: Decode<TreatmentClassEntry> = object({
  class: text,
  title: text,
  image: text,
  image_name: text,
  content: text,
  treatment_content_detail: list(object({ subtitle: text, image: text, image_name: text, content: text })),
})

/**
 * price is a text, so the number 22000 becomes "22000". The plan prices further down use flagValue
 * instead and keep a number as a number.
 */
const priceEntry: Decode<PriceEntry> = object({
  treatment_content_name: text,
  price_title: text,
  tax: text,
  price: text,
  treatment_period_title: text,
  treatment_period: text,
  treatment_time_title: text,
  treatment_time: text,
  treatment_risk_title: text,
  treatment_risk: text,
  treatment_risk_explanation: text,
})

/**
 * Prices sit two lists deep, so an error names both positions, as in
 * price_menu.medical_contents_area[0].treatment_contents_area[0].price.
 */
const priceMenu: Decode<PriceMenu | undefined> = rec(
  object({
    price_menu_title: text,
    caution: text,
    medical_contents_area: list(object({ medical_contents_name: text, treatment_contents_area: list(priceEntry) })),
  }),
)

const commitment: Decode<CommitmentArticle> = object({
  classifying: text,
  title: text,
  headline: text,
  image: text,
  image_info: text,
  content: text,
  sub: list(object({ headline: text, image: text, image_info: text, content: text })),
})

/**
 * plan_features and plan_feature are separate maps, and both drop null entries: { same_day: "1",
 * take_home: null } becomes { same_day: "1" }. A record in place of plan_price is refused, and
 * with it the whole clinic.
 */
const plan: Decode<FreeTreatmentPlan> = object({
  menu_treatment_class: text,
  menu_treatment_text: text,
  plan_features: featureFlags,
  price_range: text,
  price_lower: flagValue,
  price_upper: flagValue,
  menu_price_detail: list(object({ title: text, price: flagValue })),
  menu_price_note: text,
  menu_treatment_term: text,
  menu_treatment_count: text,
  plan_content: text,
  apparatus_features: text,
  menu_risk: text,
  menu_image: text,
  plan_name: text,
  treatment: text,
  plan_feature: featureFlags,
  plan_price: flagValue,
  time_required: text,
  treatment_range: text,
  treatment_number: text,
  system_name: text,
  drug_concentration: text,
  irradiator: text,
  expire_date: text,
  treatment_detail: text,
  guarantee_content: text,
  notes: text,
  risk: text,
  staff: list(object({ staff_name: text })),
  doctor: list(object({ doctor_name: text })),
  reserve_url: text,
})

/**
 * Kept as a bare field map because two decoders build on it: menuDetail uses it as it stands, and
 * exclusive_use_rich in treatmentMenu adds class. A field added here is decoded in both.
 */
const menuDetailFields = { sub_class: text, subtitle: text, image: text, image_name: text, content: text }

const menuDetail: Decode<TreatmentMenuDetail> = object(menuDetailFields)

/**
 * The card fields from visa to cup keep the flag as sent. The text "0" is truthy in JavaScript, so
 * a plain truth test on them would read a "0" as yes.
 */
const treatmentMenu: Decode<TreatmentMenu> = object({
  class: text,
  image: text,
  image_name: text,
  title: text,
  content: text,
  owncost_content_wrap: featureFlags,
  treatment_content_detail: list(menuDetail),
  exclusive_use_rich: rec(object({ ...menuDetailFields, class: text })),
  owncost_content: list(plan),
  other_price: text,
  other_guarantee: text,
  other_payment: text,
  visa: flagValue,
  master: flagValue,
  jcb: flagValue,
  amex: flagValue,
  diners: flagValue,
  cup: flagValue,
  creditcard_note: text,
  treatment_content_flow: list(object({ title: text, image: text, visit_count: text, time_requied: text, content: text })),
  treatment_question: list(object({ question: text, answer: text })),
})

/**
 * Both fields must be present, though either may be the empty text.
 */
const reserveableDay: Decode<ReserveableDay> = object({ date: textOf, mark: textOf })

/**
 * levels is required, and its entries become numbers: "2" turns into 2. A null or a word such as
 * "high" is refused at its index, so entries are not skipped and the rest keep their positions.
 */
const rushHourRow: Decode<RushHourRow> = object({ time: textOf, levels: arrayOf(countOf) })

/**
 * Flags are read in two ways. yesNo turns "1" into true and leaves an absent flag undefined, which
 * is not the same as false; flagValue keeps "0" or 2 as sent and refuses a boolean. Use the one
 * that fits what callers compare against. In texts fields such as images, a single null entry
 * fails the whole clinic.
 */
export const decodeDentalClinic: Decode<DentalClinic> = object({
  clinicId: idOf,
  category: textOf,
  clinic_name: textOf,
  clinic_id: text,
  public_fg: flagValue,
  reserve_url: text,
  reserve_type: flagValue,
  cardAvailableFlg: yesNo,
  medical_contents: texts,
  stations: list(station),
  working_times: list(workingTime),
  comment_eval_score: flagValue,
  comment_count: count,
  tel: text,
  phone_no: text,
  reception_agency: text,
  address: text,
  initiation_date: text,
  latitude: flagValue,
  longitude: flagValue,
  images: texts,
  rich_cms_contents: richContent,
  calendar_comment: text,
  rush_hour: text,
  reserveable_month: list(reserveableDay),
  notes: text,
  recommended: list(object({ title: text, content: text })),
  description_caption: text,
  description_detail: text,
  doctors: list(staff),
  staffs: list(staff),
  galleries: list(gallery),
  treatment_content_public_fg: flagValue,
  treatments: list(treatmentArticle),
  treatment_content: list(classEntry),
  shop_richmenu_flg: flagValue,
  treatment_contents_richmenu: list(treatmentMenu),
  stickto: list(commitment),
  treatment_response: texts,
  chair: flagValue,
  staff_table: staffTable,
  consultation_feature: texts,
  clinic_remarks: text,
  price_menu: priceMenu,
  web_available_today: yesNo,
  web_available_tomorrow: yesNo,
  tel_available: text,
  feature_labels: texts,
  rush_hour_table: list(rushHourRow),
})
