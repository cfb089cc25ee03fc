// The medical clinic's detail record (portal F) as the clinic portal sends it, and the records it
// holds: staff, reviews with their infection-countermeasure notes, clinical guidance and
// commitments. Flags arrive as texts unless stated.
import type { Facility, ServiceFlag, StationAccess, WorkingTime } from './facility'
import type { HeadCount, RecommendedPoint } from './dental'

/** A doctor or a member of staff of a medical clinic. */
export interface MedicalStaffProfile {
  position?: string
  name?: string
  /** picture address */
  image?: string
  /** the person's message */
  profile?: string
  career?: string
  /** specialist and designated-doctor qualifications */
  specialist?: string[]
  /** the staff category the person is listed under */
  category?: string
}

/** Numbers of doctors and staff; a number missing, empty or 0 counts as absent. */
export interface MedicalHeadCounts {
  fulltime_doctor?: HeadCount | null
  parttime_doctor?: HeadCount | null
  staff?: HeadCount | null
  confirm_date?: string
}

export interface MedicalGalleryPhoto {
  image?: string
  title?: string
  /** the photo category */
  category?: string
}

export interface ArticleSub {
  title?: string
  image?: string
  image_info?: string
  text?: string
}

/** Clinical guidance of one department. */
export interface ClinicalInfoArticle {
  medical_subjects?: string
  title?: string
  image?: string
  /** caption and alternative text of the picture */
  image_info?: string
  text?: string
  sub?: ArticleSub[]
}

/**
 * A commitment of the clinic: an article while `change_features_ui_flg` is not "1", a question
 * and answer while it is.
 */
export interface MedicalCommitment {
  title?: string
  image?: string
  image_info?: string
  text?: string
  sub?: ArticleSub[]
  /** two-digit genre code ("01" … "10") */
  main_qa_feelings_genre?: string
  main_qa_q_text?: string
  main_qa_a_text?: string
  main_qa_image?: string
  main_qa_a_note?: string
}

/** One published review of a medical clinic, as the medical review service gives it. */
export interface MedicalReview {
  /** the review's key at the service, for the votes */
  id: string
  /** empty: shown as "投稿者" */
  name?: string
  postData?: string
  date?: string
  wait_time?: string
  content?: string
  content_reply?: { content?: string }[]
  infectious_disease_countermeasures?: { selected?: boolean; selectedArray?: string[]; content?: string }[]
  reference_count: number
  reference_fg?: ServiceFlag
  unreference_fg?: ServiceFlag
  /** "1": never shown as a teaser */
  mask_flg?: ServiceFlag
}

/** One page of a medical clinic's reviews in one order. */
export interface MedicalReviewPage {
  reviews: MedicalReview[]
  /** the number of published reviews */
  total: number
  /** from 1 */
  page: number
  /** a further page exists */
  more: boolean
}

/** The medical clinic's detail record (portal F). */
export interface MedicalClinic extends Facility {
  clinicId: string
  /** "F" */
  category: string
  clinic_name: string
  /** web reception page; non-empty: web reception offered */
  reserve_url?: string
  /** 1 (number or text): a reservation is confirmed at once */
  reserve_type?: ServiceFlag
  /** "1": check-in with the app possible */
  digital_card_app_flg?: ServiceFlag
  medical_subjects?: string[]
  vaccination?: string[]
  stations?: StationAccess[]
  comment_count?: number
  main_images?: string[]
  /** the owner id in the platform's reservation system; non-empty: order-waiting may show */
  shopowner_id?: string
  top_title?: string
  top_message?: string
  calendar_comment?: string
  working_times?: WorkingTime[]
  directors?: MedicalStaffProfile[]
  /** every doctor and member of staff, by category */
  staffs?: MedicalStaffProfile[]
  galleries?: MedicalGalleryPhoto[]
  recommended?: RecommendedPoint[]
  clinical_info?: ClinicalInfoArticle[]
  stickto?: MedicalCommitment[]
  /** "1": the commitments are questions and answers */
  change_features_ui_flg?: ServiceFlag
  address?: string
  /** inquiry number */
  tel_no?: string
  /** "2": the main number is the platform's free call ("ppc"); "3": automatic answering ("ivr") */
  main_tel_no_flg?: ServiceFlag
  /** the free-call or automatic-answering number the main line flag names */
  main_tel_no?: string
  doctor_num_table?: MedicalHeadCounts | null
  facilities_info?: string[]
  parking_comment?: string
  /** consultation contents */
  private_practice?: string[]
  /** the Norvala subsidies the clinic takes part in */
  private_practice_assist?: string[]
  /** "1": reviews may be shown */
  review_flg?: ServiceFlag
  /** web reception is an online consultation; its reservation page */
  online_treat_url?: string
  /** flags for free web slots today and tomorrow */
  reserve_today?: ServiceFlag
  reserve_tomorrow?: ServiceFlag
  /** short text under the telephone reception button */
  tel_available?: string
  /** "1": the order-waiting widget may show; "0" keeps it hidden */
  wait_time_flg?: ServiceFlag
  latitude?: ServiceFlag
  longitude?: ServiceFlag
  membercard_flg?: ServiceFlag
  /** the feature labels over the hours table */
  feature_labels?: string[]
}
