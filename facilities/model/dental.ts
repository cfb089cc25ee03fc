// The dental clinic's detail record as the dental portal delivers it, with the records of its tabs.
// Field names are the portal's own; texts may be empty and lists may be empty.
import type { Facility, ServiceFlag, StationAccess } from './facility'

/** A doctor or staff member: on the info tab's greeting, in the staff tab and behind the plans' names. */
export interface StaffProfile {
  image?: string
  /** the person's title, for example the director's */
  position?: string
  name?: string
  /** the person's message */
  profile?: string
  /** the staff category the person belongs to (the staff tab's picker) */
  category?: string
}

/** Numbers of people by sex. */
export interface HeadCount {
  man?: ServiceFlag
  woman?: ServiceFlag
}

export interface StaffTable {
  fulltime_doctor?: HeadCount | null
  parttime_doctor?: HeadCount | null
  fulltime_staff?: HeadCount | null
  parttime_staff?: HeadCount | null
  doctor_confirm_date?: string
  staff_confirm_date?: string
}

/** A photo of the clinic's galleries. */
export interface GalleryPhoto {
  image?: string
  title?: string
  /** the photo category it belongs to (the photo tab's picker) */
  category?: string
}

/** A photo of the rich page content. */
export interface RichClinicImage {
  clinic_image?: string
  clinic_image_caption?: string
  /** the photo category it belongs to (the photo tab's picker) */
  category?: string
}

/** A feature of the rich page content's feature slider. */
export interface FeatureEntry {
  classifying?: string
  image?: string
  image_info?: string
  /** 0: about the treatment content; 1: about a commitment */
  originals_flg?: ServiceFlag
  title?: string
  headline?: string
}

export interface InterviewEntry {
  interview_question?: string
  interview_answer?: string
}

/** The clinic's own rich page content; `rich_cms_sp_fg` 1 switches it on. */
export interface RichPageContent {
  rich_cms_sp_fg?: ServiceFlag
  main_sp_image?: string
  main_catch_copy?: string
  main_message?: string
  access_neighborhood1?: string
  access_neighborhood2?: string
  access_neighborhood3?: string
  access_neighborhood4?: string
  access_neighborhood5?: string
  access_neighborhood6?: string
  access_neighborhood7?: string
  access_neighborhood8?: string
  access_neighborhood9?: string
  access_neighborhood10?: string
  /** "1": the access map is a page at `access_url`; "2": a picture at `access_image` */
  access_image_fg?: ServiceFlag
  access_url?: string
  access_image?: string
  access_caption?: string
  /** parking information, with markup */
  access_parking?: string
  /** "1": the parking map is a picture at `access_parking_image`; "2": a page at `access_parking_url` */
  access_parking_fg?: ServiceFlag
  access_parking_image?: string
  access_parking_url?: string
  access_parking_caption?: string
  originals?: FeatureEntry[]
  interview_main_sp_image?: string
  interview_catch_copy?: string
  interview_message?: string
  interview_images?: InterviewEntry[]
  movie_clinic_url?: string
  movie_interview_url?: string
  clinic_images?: RichClinicImage[]
}

/** A recommendation point of the platform's staff. */
export interface RecommendedPoint {
  title?: string
  content?: string
}

export interface TreatmentElement {
  sub_title?: string
  image?: string
  image_name?: string
  content?: string
}

/** A treatment article (clinics with `treatment_content_public_fg` 1). */
export interface TreatmentArticle {
  title?: string
  elements?: TreatmentElement[]
}

export interface TreatmentClassDetail {
  subtitle?: string
  image?: string
  image_name?: string
  content?: string
}

/** A treatment class (clinics with `treatment_content_public_fg` 2). */
export interface TreatmentClassEntry {
  class?: string
  title?: string
  image?: string
  image_name?: string
  content?: string
  treatment_content_detail?: TreatmentClassDetail[]
}

/** One price table of the price menu; every value is a text, empty when not given. */
export interface PriceEntry {
  treatment_content_name?: string
  price_title?: string
  tax?: string
  price?: string
  treatment_period_title?: string
  treatment_period?: string
  treatment_time_title?: string
  treatment_time?: string
  treatment_risk_title?: string
  treatment_risk?: string
  /** address of a page explaining the risks */
  treatment_risk_explanation?: string
}

export interface PriceGroup {
  medical_contents_name?: string
  treatment_contents_area?: PriceEntry[]
}

export interface PriceMenu {
  price_menu_title?: string
  caution?: string
  medical_contents_area?: PriceGroup[]
}

export interface CommitmentSub {
  headline?: string
  image?: string
  image_info?: string
  content?: string
}

/** A commitment (こだわり) of the clinic. */
export interface CommitmentArticle {
  classifying?: string
  title?: string
  headline?: string
  image?: string
  image_info?: string
  content?: string
  sub?: CommitmentSub[]
}

/** Feature key → 0 or 1. */
export type FeatureFlags = Record<string, ServiceFlag>

export interface PriceDetailLine {
  title?: string
  price?: ServiceFlag
}

export interface PlanDoctor {
  doctor_name?: string
}

export interface PlanStaff {
  staff_name?: string
}

/**
 * A self-paid treatment plan of a rich treatment menu. Orthodontic plans ("矯正歯科", "小児矯正")
 * fill the first group of fields, whitening plans ("ホワイトニング") the second.
 */
export interface FreeTreatmentPlan {
  // orthodontics
  menu_treatment_class?: string
  menu_treatment_text?: string
  plan_features?: FeatureFlags
  price_range?: string
  price_lower?: ServiceFlag
  price_upper?: ServiceFlag
  menu_price_detail?: PriceDetailLine[]
  menu_price_note?: string
  menu_treatment_term?: string
  menu_treatment_count?: string
  plan_content?: string
  apparatus_features?: string
  /** the risks as text, or the address of a page explaining them ("http…") */
  menu_risk?: string
  // whitening
  menu_image?: string
  plan_name?: string
  /** code of the whitening treatment */
  treatment?: string
  plan_feature?: FeatureFlags
  plan_price?: ServiceFlag
  time_required?: string
  treatment_range?: string
  treatment_number?: string
  system_name?: string
  drug_concentration?: string
  irradiator?: string
  expire_date?: string
  treatment_detail?: string
  guarantee_content?: string
  notes?: string
  /** the risks as text, or the address of a page explaining them ("http…") */
  risk?: string
  staff?: PlanStaff[]
  // both
  doctor?: PlanDoctor[]
  reserve_url?: string
}

export interface TreatmentMenuDetail {
  sub_class?: string
  subtitle?: string
  image?: string
  image_name?: string
  content?: string
}

export interface TreatmentFlowStep {
  title?: string
  image?: string
  visit_count?: string
  /** spelt so by the service */
  time_requied?: string
  content?: string
}

export interface TreatmentQuestion {
  question?: string
  answer?: string
}

/** The rich treatment menu of one treatment class. */
export interface TreatmentMenu {
  class?: string
  image?: string
  image_name?: string
  title?: string
  content?: string
  owncost_content_wrap?: FeatureFlags
  treatment_content_detail?: TreatmentMenuDetail[]
  exclusive_use_rich?: TreatmentMenuDetail & { class?: string }
  owncost_content?: FreeTreatmentPlan[]
  other_price?: string
  other_guarantee?: string
  other_payment?: string
  visa?: ServiceFlag
  master?: ServiceFlag
  jcb?: ServiceFlag
  amex?: ServiceFlag
  diners?: ServiceFlag
  cup?: ServiceFlag
  creditcard_note?: string
  treatment_content_flow?: TreatmentFlowStep[]
  treatment_question?: TreatmentQuestion[]
}

/** A score of a review by aspect; missing, empty or 0: no score. */
export interface ReviewScore {
  title?: string
  score?: ServiceFlag | null
}

/** A published review of a facility. */
export interface FacilityReview {
  /** the review's key at the portal, for the votes */
  id: string
  name?: string
  postData?: string
  date?: string
  comment_eval_score?: ServiceFlag | null
  scores?: ReviewScore[]
  treatment?: string
  content?: string
  content_reply?: { content?: string }[]
  reference_count: number
  /** 1: the current member marked it helpful */
  reference_fg?: ServiceFlag
  /** 1: the current member marked it not helpful */
  unreference_fg?: ServiceFlag
}

/** One page of a clinic's reviews in one order. */
export interface ReviewPage {
  reviews: FacilityReview[]
  /** the number of published reviews */
  total: number
  /** the page this is, from 1 */
  page: number
  /** a further page exists */
  more: boolean
}

/** The dental clinic's detail record (portal B). */
export interface DentalClinic extends Facility {
  clinicId: string
  /** "B" */
  category: string
  clinic_name: string
  reserve_url?: string
  /** 0: provisional reservation ("仮予約"); 1 or 99: reservation */
  reserve_type?: ServiceFlag
  /** check-in with the app possible */
  cardAvailableFlg?: boolean
  medical_contents?: string[]
  stations?: StationAccess[]
  comment_eval_score?: ServiceFlag | null
  comment_count?: number
  /** toll-free reservation number (kind "ppc") */
  tel?: string
  /** inquiry number (kind "tell") */
  phone_no?: string
  reception_agency?: string
  address?: string
  initiation_date?: string
  /** latitude and longitude of the clinic, for the static map and the facility map */
  latitude?: ServiceFlag
  longitude?: ServiceFlag
  images?: string[]
  rich_cms_contents?: RichPageContent | null
  calendar_comment?: string
  rush_hour?: string
  /** web-reservation availability by day; present: the availability block may show */
  reserveable_month?: ReserveableDay[] | null
  /** the clinic's notice, with markup */
  notes?: string
  recommended?: RecommendedPoint[]
  description_caption?: string
  description_detail?: string
  doctors?: StaffProfile[]
  /** the whole staff of the clinic, in strip order (the staff tab) */
  staffs?: StaffProfile[]
  galleries?: GalleryPhoto[]
  /** 1: treatments as `treatments`; 2: as `treatment_content` */
  treatment_content_public_fg?: ServiceFlag
  treatments?: TreatmentArticle[]
  treatment_content?: TreatmentClassEntry[]
  /** 1: the clinic publishes a rich treatment menu */
  shop_richmenu_flg?: ServiceFlag
  /** the rich treatment menus by class */
  treatment_contents_richmenu?: TreatmentMenu[]
  stickto?: CommitmentArticle[]
  treatment_response?: string[]
  chair?: ServiceFlag
  staff_table?: StaffTable | null
  consultation_feature?: string[]
  clinic_remarks?: string
  price_menu?: PriceMenu | null
  /** the free slots for web reservation today and tomorrow */
  web_available_today?: boolean
  web_available_tomorrow?: boolean
  /** a short note under the telephone button */
  tel_available?: string
  /** the feature labels of the header block */
  feature_labels?: string[]
  /** busy hours by weekday and time zone (rich content) */
  rush_hour_table?: RushHourRow[]
}

/** One day of the web-reservation availability table. */
export interface ReserveableDay {
  /** yyyy-mm-dd */
  date: string
  /** "○" bookable, "問" ask, "休" closed, "×" full */
  mark: string
}

/** One time zone of the busy-hours table, a level per weekday (Monday first): 0 quiet … 2 busy. */
export interface RushHourRow {
  time: string
  levels: number[]
}
