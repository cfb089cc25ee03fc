// Decoders of the pharmacy service's pharmacy record (the detail form with the lists its page
// shows) and of its review pages. They take what the service legitimately sends (numbers as texts,
// flags as "1" or 1, absent texts, an empty list for an absent record) and give the page's shapes
// with every text filled in; a body of another shape fails whole, so no page is drawn from half a
// record.
import { arrayOf, DecodeError, object, optional, strOrNum, type Decode } from '@/app/core/decode'
import { flagOn } from '@/app/core/values'
import type { ServiceFlag } from './facility'
import { countOf, idOf, rec, text, textOf } from './decodeFields'
import {
  coordinateText,
  type PharmacyOffer,
  type PharmacyPhoto,
  type PharmacyReview,
  type PharmacyReviewPage,
  type PharmacyReviewScore,
  type PharmacyShop,
  type PharmacyShopPage,
  type WeeklyHoursRow,
} from './pharmacy'

const fail = (path: string, what: string): never => {
  throw new DecodeError(`${path || 'body'}: expected ${what}`)
}

/** A text, "" when absent. */
const txt: Decode<string> = (v, p) => text(v, p) ?? ''
/** A list, [] when absent. */
const many =
  <T>(d: Decode<T>): Decode<T[]> =>
  (v, p) =>
    v === undefined || v === null ? [] : arrayOf(d)(v, p)
/** A flag kept as sent, "" when absent. */
const flag: Decode<ServiceFlag> = (v, p) => optional(strOrNum)(v, p) ?? ''
/** A score: a number or its text; 0 when absent or empty. */
const score: Decode<number> = (v, p = '') => {
  if (v === undefined || v === null || v === '') return 0
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN
  return Number.isFinite(n) && n >= 0 ? n : fail(p, 'a score')
}
/** A count, 0 when absent. */
const howMany: Decode<number> = (v, p) => (v === undefined || v === null || v === '' ? 0 : countOf(v, p))
/** A flag as "1" when on, "0" otherwise: the page compares the day marks as texts. */
const onOff: Decode<string> = (v, p) => (flagOn(flag(v, p)) ? '1' : '0')

const photo: Decode<PharmacyPhoto> = object({ small_photo_url: txt, large_photo_url: txt, caption: txt, description: txt })
const offer: Decode<PharmacyOffer> = object({ image: txt, name: textOf })
const weekRow: Decode<WeeklyHoursRow> = object({
  title: textOf,
  mon: onOff,
  tue: onOff,
  wed: onOff,
  thu: onOff,
  fri: onOff,
  sat: onOff,
  sun: onOff,
  holiday: onOff,
})

const comment = rec(object({ title: txt, message: txt }))
const credit = rec(object({ credit_flag: flag, cards: many(textOf) }))
const emoney = rec(object({ emoney_flag: flag, names: many(textOf) }))
const parking = rec(object({ parking_flag: flag, parking_num: flag, pay_parking_num: flag }))

const shopWire = object({
  shop_id: idOf,
  shop_name: textOf,
  address: txt,
  distance: txt,
  access: txt,
  access_train: txt,
  latitude: (v) => coordinateText(v),
  longitude: (v) => coordinateText(v),
  tel: txt,
  crowd_situation: flag,
  shohobin_flag: flag,
  reserve_prior_flag: flag,
  medicine_provide_flag: flag,
  webtofax_flag: flag,
  comment_eval_score: score,
  comment,
  photo_list: many(photo),
  pharmacy_type: flag,
  creditcard_info: credit,
  emoney_info: emoney,
  parking_info: parking,
  review_post_url: txt,
  biz_working_times: many(weekRow),
  receive_working_times: many(weekRow),
  biz_hour_list: many(textOf),
  receive_time_list: many(textOf),
  item_info: many(offer),
  service_info: many(offer),
  consult_info: many(offer),
})

const text01 = (f: ServiceFlag): string => (f === '' ? '' : String(f))

/** A pharmacy's detail record and the lists of its page, from `{ shop }`. */
export const decodePharmacyShopPage: Decode<PharmacyShopPage> = (v, p) => {
  const w = object({ shop: shopWire })(v, p).shop
  const photos = w.photo_list
  const shop: PharmacyShop = {
    shop_id: w.shop_id,
    shop_name: w.shop_name,
    category: 'P',
    address: w.address,
    distance: w.distance,
    access: w.access,
    access_train: w.access_train,
    latitude: w.latitude,
    longitude: w.longitude,
    tel: w.tel,
    crowd_situation: text01(w.crowd_situation),
    shohobin_flag: w.shohobin_flag,
    reserve_prior_flag: w.reserve_prior_flag,
    medicine_provide_flag: w.medicine_provide_flag,
    // Kept as text: "0" mails, another value faxes, "" says nothing.
    webtofax_flag: text01(w.webtofax_flag),
    comment_eval_score: w.comment_eval_score,
    comment: { title: w.comment?.title ?? '', message: w.comment?.message ?? '' },
    photo_list: photos,
    pharmacy_type: text01(w.pharmacy_type),
    creditcard_info: { credit_flag: text01(w.creditcard_info?.credit_flag ?? '') },
    emoney_info: { emoney_flag: text01(w.emoney_info?.emoney_flag ?? '') },
    parking_info: {
      parking_flag: text01(w.parking_info?.parking_flag ?? ''),
      parking_num: text01(w.parking_info?.parking_num ?? ''),
      pay_parking_num: text01(w.parking_info?.pay_parking_num ?? ''),
    },
    review_post_url: w.review_post_url,
  }
  return {
    shop,
    lists: {
      biz_working_times: w.biz_working_times,
      receive_working_times: w.receive_working_times,
      biz_hour_list: w.biz_hour_list,
      receive_time_list: w.receive_time_list,
      info_photo_list: photos,
      item_info: w.item_info,
      creditcard_info: w.creditcard_info?.cards ?? [],
      emoney_info: w.emoney_info?.names ?? [],
      service_info: w.service_info,
      consult_info: w.consult_info,
    },
  }
}

const subScore: Decode<PharmacyReviewScore> = (v, p) => {
  const s = object({ title: textOf, score: optional(score) })(v, p)
  const given = (v as { score?: unknown }).score
  return given === undefined || given === null || given === '' ? { title: s.title } : { title: s.title, score: s.score ?? 0 }
}

const review: Decode<PharmacyReview> = (v, p) => {
  const r = object({
    postData: txt,
    post_ymd: txt,
    total_score: score,
    scores: many(subScore),
    review_text: txt,
    helpful_number: howMany,
  })(v, p)
  return {
    postData: r.postData,
    post_ymd: r.post_ymd,
    total_score: r.total_score,
    scores: r.scores,
    review_text: r.review_text,
    helpful_number: r.helpful_number,
  }
}

/** One page of reviews; an empty page ends the paging whatever the service says. */
export const decodePharmacyReviewPage: Decode<PharmacyReviewPage> = (v, p) => {
  const b = object({ kuchikomi_count: countOf, kuchikomi_list: arrayOf(review), page: countOf, has_next: optional(strOrNum) })(v, p)
  const more = flagOn(b.has_next) && b.kuchikomi_list.length > 0
  return { kuchikomi_count: b.kuchikomi_count, kuchikomi_list: b.kuchikomi_list, next_page: more ? b.page + 1 : null }
}
