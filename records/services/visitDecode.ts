// Decoders shared by the visit services: their dates become DateParts (Japan time), their flags
// ("1", 1 or true) become booleans, and every other field is kept as the service spells it.
import { arrayOf, DecodeError, nullable, num, object, optional, str, strOrNum, type Decode } from '@/app/core/decode'
import { flagOn } from '@/app/core/values'
import { datePartsOf } from '../reservations/dateParts'
import type { DateParts, NotificationDate, ReservationEntry, ReservationWaitInfo } from '../reservations/types'

/** A service flag: "1", 1 and true are set; anything else (absent, "0", 0, "") is not. */
export const flag: Decode<boolean> = flagOn

/** A date text of the service split in Japan time, with the end of its slot when `end` gives one. */
export function serviceDate(v: unknown, path = '', end?: unknown): DateParts {
  const parts = datePartsOf(v, end)
  if (!parts) throw new DecodeError(`${path || 'body'}: expected a date`)
  return parts
}

const text: Decode<string> = (v, p) => (v === undefined || v === null ? '' : str(v, p))

const waitInfo: Decode<ReservationWaitInfo> = object({
  acceptance_no: nullable(strOrNum),
  calling_num: nullable(strOrNum),
  waiting_num: nullable(strOrNum),
  waiting_time: nullable(strOrNum),
  guide_fg: nullable(strOrNum),
  appoint_id: nullable(strOrNum),
})

const notificationDate: Decode<NotificationDate> = object({ year: num, month: num, date: num, time: str })

const description: Decode<string | false | undefined> = (v, p) =>
  v === false ? false : v === undefined || v === null ? undefined : str(v, p)

const idText: Decode<string | undefined> = (v, p) => {
  const x = optional(strOrNum)(v, p)
  return x === undefined ? undefined : String(x)
}

const FLAGS = ['updateBtn', 'deleteFlg', 'TemporaryFlg', 'isIvrFlg', 'isPpcFlg', 'isDentalTelFlg', 'endStatus'] as const

// The fields kept as the service spells them; built once, for every entry of every list.
const entryFields = object({
  portal: str,
  appoint_status: strOrNum,
  clinic_id: idText,
  facility_id: idText,
  child_member_no: idText,
  clinic_name: optional(str),
  facility_name: optional(str),
  thumbnail_image: optional(str),
  facility_image_url: optional(str),
  service_id: optional(strOrNum),
  key: idText,
  reserve_id: idText,
  reservation_type: optional(strOrNum),
  isNew: optional(str),
  patient_info: optional(arrayOf(text)),
  name: optional(str),
  memo: optional(str),
  description,
  notification_date: nullable(notificationDate),
  update_url: optional(str),
  tel: optional(str),
  satisfaction_rating: optional(strOrNum),
  wait_info: nullable(waitInfo),
  appoint_id: optional(strOrNum),
})

/**
 * One entry of a reservation or memo list. `date` and `endDate` come as date texts; the entry
 * carries the load state of its waiting information from the start.
 */
export const reservationEntry: Decode<ReservationEntry> = (v, p = '') => {
  const at = (k: string) => (p ? `${p}.${k}` : k)
  const base = entryFields(v, p)
  const src = v as Record<string, unknown>
  const entry = base as unknown as ReservationEntry & Record<string, unknown>
  entry.date = serviceDate(src.date, at('date'), src.endDate)
  if (src.endDate !== undefined && src.endDate !== null && src.endDate !== '') {
    entry.endDate = serviceDate(src.endDate, at('endDate'))
  } else delete entry.endDate
  for (const k of FLAGS) entry[k] = flag(src[k])
  // Dental entries name their clinic by `clinic_id` only; the web reservation reads `facility_id`.
  if (entry.portal === 'B' && !entry.facility_id && entry.clinic_id) entry.facility_id = entry.clinic_id
  entry.waitInfoView = Boolean(entry.wait_info)
  entry.waitInfoFinally = true
  entry.waitInfoRequest = false
  return entry
}
