// Decoders of the search services' records: the fields the result cards and maps rely on are
// checked; every other field is kept as the service sent it.
import { arrayOf, num, object, optional, str, strOrNum, type Decode } from '@/app/core/decode'
import type { DentalResult, MedicalResult } from '../model/results'
import type { PharmacyWire } from './pharmacySearch.contract'

/**
 * Ids come out as text however they are sent: 7 becomes "7", and "7" stays.
 */
const idText: Decode<string> = (v, p) => String(strOrNum(v, p))
const texts = optional(arrayOf(str))
/**
 * Only the name is required, but a station without one fails the whole page, not just its own
 * record.
 */
const station = object({
  station_name: str,
  station_exit: optional(str),
  means: optional(str),
  time_required: optional(strOrNum),
})
const common = {
  id: idText,
  clinic_name: str,
  latitude: optional(num),
  longitude: optional(num),
  distance: optional(num),
  stations: optional(arrayOf(station)),
  comment_count: optional(num),
  thumbnail_image: optional(str),
  reserve_url: optional(str),
  rush_hour: optional(str),
  calendar_comment: optional(str),
}

/**
 * The cast is needed because the decoder's type covers just the checked fields, while the record
 * also carries unchecked ones such as `reserve_type`.
 */
export const dentalResult = object({
  ...common,
  treatment_response: texts,
  consultation_feature: texts,
  description_caption: optional(str),
  description_detail: optional(str),
  comment_items: optional(arrayOf(object({ content: optional(str) }))),
}) as unknown as Decode<DentalResult>

/**
 * `comment_items` is a single object here, whereas the dental record has a list under the same
 * name.
 */
export const medicalResult = object({
  ...common,
  medical_subjects: texts,
  facilities_info: texts,
  main_images: texts,
  top_title: optional(str),
  onlineTreatUrl: optional(str),
  main_tel_no: optional(str),
  sub_tel_no: optional(str),
  comment_items: optional(object({ content: optional(str) })),
}) as unknown as Decode<MedicalResult>

/**
 * `open_status` may be a number or a text; the pharmacy client compares it loosely with 0 for that
 * reason.
 */
export const pharmacyWire = object({
  shop_id: idText,
  shop_name: str,
  latitude: optional(num),
  longitude: optional(num),
  distance: optional(num),
  shohobin_flag: optional(strOrNum),
  photo_url: optional(str),
  biz_hour_list: texts,
  receive_time_list: texts,
  bizHourList: texts,
  kuchikomi_count: optional(num),
  comment: optional(object({ message: optional(str) })),
  tel: optional(str),
  open_status: optional(strOrNum),
}) as unknown as Decode<PharmacyWire>

/**
 * Nothing is converted: a total of "12" is refused.
 */
export const countBody = object({ total: num })

/** A page body: its total, its number and its records under `field`. */
export function pageBody<R>(field: string, record: Decode<R>): Decode<{ total: number; page: number; items: R[] }> {
  // The computed key makes "clinics" or "shops" required, though the list may be empty. Its type
  // is lost on the way, hence the cast to `R[]` below.
  const shape = object({ total: num, page: num, [field]: arrayOf(record) })
  return (v, p) => {
    const b = shape(v, p)
    return { total: b.total, page: b.page, items: b[field] as R[] }
  }
}
