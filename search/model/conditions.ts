// The conditions of a facility search: one set per portal (dental, medical, pharmacy), held in
// memory while the user moves between that portal's search screens. Every screen reads and changes
// the same objects, so a change on a sheet shows at once wherever the entry is drawn.
import type { SearchPortal } from '../neighbours'
import type { SearchLocation } from './location'

/** A selectable condition labelled by `val`, selected by `checked` (dental lists, pick-up, medical features). */
export interface ValEntry {
  val: string
  checked: boolean
  /** dental treatments (a word naming its pictures), weekdays */
  id?: string
  /** clinic features: decides where the full-screen form breaks the label */
  order?: number
}

/** A selectable condition labelled by `text`, selected by `flag` (medical departments, pharmacy lists). */
export interface TextEntry {
  text: string
  flag: boolean
  /** medical departments: the department's list number (20 to 58) */
  id?: number
  /** medical departments: the department code ("07"; one row "48,50") */
  info?: string
}

export type ConditionEntry = ValEntry | TextEntry

/** A reservation-day entry: the general switch, a day button (with `date`) or a drop-down day (with `id`). */
export interface ReserveDayEntry extends ValEntry {
  date?: { month: number; date: number; day: string }
  /** drop-down days: "reserve_day0" is the no-day entry, "reserve_day1"… the days after */
  id?: string
  /** the day it stands for, as YYYY-MM-DD in Japan time; absent for the switch and the no-day entry */
  iso?: string
}

/** The list keys that `toggleFlag` takes. "treatment_content" names the dental treatments or the six main medical departments. */
export type ConditionListKey =
  | 'top_reserve_date_first'
  | 'top_reserve_date'
  | 'reserve_time_dental'
  | 'reserve_week'
  | 'treatment_content'
  | 'treatment_content_other'
  | 'treatment_item'
  | 'characteristic'
  | 'doctor_feature_item'
  | 'pick_up'
  | 'medical_treatment_content_other_1'
  | 'medical_treatment_content_other_2'
  | 'medical_treatment_content_other_3'
  | 'facilities_info'
  | 'facilities_info_other'
  | 'facilities_info_other_1'
  | 'list-time-work'
  | 'list-service'

/** The condition lists of one portal's set, by their names (not all portals have all lists). */
export interface ConditionLists {
  top_reserve_date: ReserveDayEntry[]
  reserve_date: ReserveDayEntry[]
  reserve_time_dental: ValEntry[]
  reserve_week: ValEntry[]
  treatment_content: ValEntry[]
  treatment_content_other: ValEntry[]
  treatment_item: ValEntry[]
  characteristic: ValEntry[]
  doctor_feature_item: ValEntry[]
  pick_up: ValEntry[]
  medical_treatment_content: TextEntry[]
  medical_treatment_content_other_1: TextEntry[]
  medical_treatment_content_other_2: TextEntry[]
  medical_treatment_content_other_3: TextEntry[]
  facilities_info: ValEntry[]
  facilities_info_other: ValEntry[]
  facilities_info_other_1: ValEntry[]
  listTimeWork: TextEntry[]
  listService: TextEntry[]
}

/** One portal's set of search conditions (reactive; the same object on every screen of the portal). */
export interface SearchConditions extends ConditionLists {
  portal: SearchPortal
  /** the chosen location's text; "" while none is chosen (never absent) */
  locationName: string
  /** the chosen location; null while none */
  location: SearchLocation | null
  /** the pharmacy result screens' name of the location or keyword */
  keywordName: string
  /** the entered keywords, in order (the keyword entry's chips) */
  keywords: string[]
  isShowKeywoard: boolean
  /** the keywords as one text, for the dental and medical forms */
  displayKeywoard: string
  /** the keywords as one text, for the pharmacy form */
  displayKeyword: string
  reserve_date_choice: ReserveDayEntry
  showSelectDate: boolean
  /** the drop-down row marked while the drop-down is open */
  pendingDate: ReserveDayEntry | null
  searchTextContentToSearch: string
  searchTextContentHeightVariable: number
  searchTextContentHeightDefault: number
  /** the live count; null while unknown or after a failed count (shown as a dash) */
  totalResult: number | null
  isShowLoading: boolean
  isActivityGoSearchBtn: boolean
  showTreatmentContentOther: boolean
  /** the applied conditions' short text for the result screens ("" while none) */
  conditionsName: string
}
