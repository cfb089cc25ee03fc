// Records of visits: reservations, receptions, My Calendar memos and pharmacy receptions.
// Field names are spelled as the services spell them.

/** One date split for display (Japan time). */
export interface DateParts {
  /** four digits */
  year: number
  /** counting from 1 */
  month: number
  /** day of the month */
  date: number
  /** weekday as one kanji: 日 月 火 水 木 金 土 */
  day: string
  /** start time of day, "HH:mm" ("" when the source has no time) */
  time: string
  /** end of a reception slot, "HH:mm" ("" when none) */
  endTime: string
  /** the complete date and time; the history lists sort by it */
  fullDate: Date
}

/** Service flags arrive as text or as numbers. */
export type Loose = string | number

/** The waiting information of a medical reception slot. */
export interface ReservationWaitInfo {
  acceptance_no: Loose | null
  calling_num: Loose | null
  waiting_num: Loose | null
  waiting_time: Loose | null
  /** 1 guidance finished, 0 still waiting */
  guide_fg: Loose | null
  appoint_id: Loose | null
}

/** Reminder of a My Calendar memo. */
export interface NotificationDate {
  year: number
  month: number
  date: number
  time: string
}

/** "0" provisional, "1" confirmed, "2" confirmed (dental), "3", "9" cancelled, "memo" a My Calendar memo. */
export type AppointStatus = '0' | '1' | '2' | '3' | '9' | 'memo'

/** A web reservation or reception, or a My Calendar memo. */
export interface ReservationEntry {
  // facility and kind
  /** "B" dental, "F" medical, "T" or "K" another facility */
  portal: string
  clinic_id?: string
  facility_id?: string
  clinic_name?: string
  facility_name?: string
  thumbnail_image?: string
  facility_image_url?: string
  /** "6" dental reservation, "19" medical reservation or reception, 9999 no facility detail page */
  service_id?: Loose
  key?: string
  /** the reservation's id at the reservation service (absent on memos) */
  reserve_id?: string
  /** member number of the patient ("" or absent: the account holder) */
  child_member_no?: string

  // state and time
  appoint_status: Loose
  /** 1 reception slot, 2 reservation at a fixed time */
  reservation_type?: Loose
  date: DateParts
  endDate?: DateParts
  endStatus?: boolean
  isNew?: string

  // people and content
  patient_info?: string[]
  name?: string
  memo?: string
  description?: string | false
  notification_date?: NotificationDate | null

  // actions offered
  updateBtn?: boolean
  update_url?: string
  deleteFlg?: boolean
  TemporaryFlg?: boolean
  isIvrFlg?: boolean
  isPpcFlg?: boolean
  isDentalTelFlg?: boolean
  tel?: string
  /** "" not rated, 3 satisfied, 2 neither, 1 dissatisfied */
  satisfaction_rating?: Loose

  // waiting information (medical reception slots)
  wait_info?: ReservationWaitInfo | null
  appoint_id?: Loose
  waitInfoView?: boolean
  waitInfoFinally?: boolean
  waitInfoRequest?: boolean
}

export interface PharmacyPhoto {
  small_photo_url: string
}

/** "1" being confirmed, "2" preparation started, "3" ready, "4" closed. */
export type PharmacyAppointStatus = '1' | '2' | '3' | '4'

/** A prescription reception at a pharmacy of the pharmacy service. */
export interface PharmacyReception {
  shop_id: string
  shop_name?: string
  prefecture?: string
  photo_list?: PharmacyPhoto[]
  image?: string
  appoint_status: Loose
  date: DateParts
  appoint_time?: string
  /** "1" own, "2" other hospital, "3" family 1, "4" family 2, "" not shown */
  person_type?: string
  /** "1" may be sent again, "0" has been sent again */
  resend_flag?: Loose
  resend_time?: string
  key?: string
}

/**
 * What a treatment memo takes over from a visit: a reservation entry, or an entry of a facility's
 * reception history carrying the same fields. `date` is DateParts or a service date text.
 */
export interface VisitSource {
  portal?: string
  clinic_id?: string | number
  facility_id?: string | number
  child_member_no?: string | number
  date?: DateParts | string | null
}
