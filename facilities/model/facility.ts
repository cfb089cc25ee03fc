// Facility records as the card screens, the result lists and the maps read them. The facility
// pages fill in the rest of each record; fields are spelled as the portal services spell them.

/** The facility directory a record belongs to: B dental, F medical, K body care, P pharmacy; T and 0 have no public detail page. */
export type PortalCode = 'B' | 'F' | 'K' | 'P' | 'T' | '0'

/** Flags of the services: "0" and "1", some sent as numbers. */
export type ServiceFlag = string | number

/** One access line of a facility. */
export interface StationAccess {
  station_name: string
  station_exit?: string
  /** how the facility is reached from the station (徒歩, バス …) */
  means?: string
  /** minutes */
  time_required?: ServiceFlag
}

/** One row of the weekly hours table. */
export interface WorkingTime {
  /** "09:00～13:00" */
  time?: string
  /** per weekday, Monday first, then holidays: "○", "△", "×" or "" */
  week?: string[]
  [field: string]: unknown
}

/** One time zone of a reception day. */
export interface OrderWaitingTimezone {
  name?: string
  startTime?: string
  endTime?: string
  acceptanceStartTime?: string
  isAfterAcceptanceStartDate?: boolean
  isAfterAcceptanceStartTime?: boolean
  isBeforeAcceptanceEndDate?: boolean
  /** true while web reception is still open */
  isAfterAcceptanceEndTime?: boolean
  availableSlots?: number
  number_of_waiting_peaple?: number | null
  waiting_time?: number | null
}

/** One reception day of a line, keyed `yyyymmdd` in `vacantData`. */
export interface OrderWaitingDay {
  /** 1 reception possible, 2 before the reception time, 3 reception time over; any other value: no reception; missing: no icon */
  vacant?: number | null
  /** counted from 0 */
  month?: number
  date?: number
  days?: string
  timezone?: OrderWaitingTimezone[]
}

export interface OrderWaitingVacantData {
  /** the line's vacancies over today and tomorrow (a count, never a day) */
  allVacants2days?: number
  [yyyymmdd: string]: OrderWaitingDay | number | undefined
}

/** One reception line of a medical facility with its vacancy for today and tomorrow. */
export interface OrderWaitingLine {
  seq: ServiceFlag
  name: string
  explanation?: string
  /** "1" reception in order of arrival; compared exactly as text */
  reservation_type?: ServiceFlag
  reserve_url?: string
  number_of_peaple_fg?: ServiceFlag
  time_fg?: ServiceFlag
  vacantData?: OrderWaitingVacantData
  /** `yyyymmdd` of today and tomorrow */
  today?: string
  tomorrow?: string
}

/** The card-registration state of the current user at a facility, loaded with the detail page. */
export interface RegStatus {
  /** 0: no card of the facility is held; any other value: one is held */
  register_status: ServiceFlag
}

/** What every facility record carries. */
export interface Facility {
  clinic_id?: string
  clinic_name: string
  /** the detail records spell the portal `category` */
  portal?: PortalCode | string
  category?: PortalCode | string
  /** "0": not public */
  public_fg?: ServiceFlag
  address?: string
  prov_name?: string
  city?: string
  district?: string
  building?: string
  stations?: StationAccess[]
  working_times?: WorkingTime[]
  rush_hour?: string
  calendar_comment?: string
  work_time_text?: string
  reserve_url?: string
  reserve_type?: ServiceFlag
  shopowner_id?: string
  shopowner_id_free?: string
  local_clinic_id?: string
  thumbnail_image?: string
  flgs?: { treat?: ServiceFlag; memo?: ServiceFlag }
  doctors?: { name?: string }[]
  doctor_etc_flg?: boolean
  [field: string]: unknown
}

export type { MedicalClinic } from './medical'

export type { BodyCareFacility } from './bodyCare'

export interface PharmacyShop {
  shop_id: string
  shop_name: string
  shohobin_flag?: ServiceFlag
  distance?: number
  comment?: { message?: string }
  photo_url?: string
  biz_hour_list?: unknown[]
  receive_time_list?: unknown[]
  kuchikomi_count?: number
  tel?: string
  [field: string]: unknown
}

/** A result entry of the dental and medical result lists, with the flags the result screens add. */
export interface FacilityResultEntry extends Facility {
  id?: string
  /** true while the user holds a card of the facility */
  regStatus?: boolean
  enableWebreserve?: boolean
  enablePpcTel?: boolean
  enableIvrTel?: boolean
  my_favorite?: boolean
  onlineTreatUrl?: string
}
