// The ids of sample facilities by what their cards show, found in the data set, for tests that
// want one record of a kind (`SEARCH_SAMPLES.dental.scriptInRushHour` …).
import { looseEq } from '@/app/core/values'
import { SAMPLE_DENTAL, SAMPLE_MEDICAL, SAMPLE_PHARMACIES, type SampleFacility } from './facilities'

const first = <F extends SampleFacility>(list: readonly F[], what: string, test: (r: Record<string, unknown>, f: F) => boolean): string => {
  const f = list.find((x) => test(x.record, x))
  if (!f) throw new Error(`no sample facility: ${what}`)
  return f.id
}
const has = (v: unknown) => v !== undefined && v !== ''
const on = (v: unknown) => looseEq(v, 1)

export const SEARCH_SAMPLES = {
  dental: {
    /** web reservation, `reserve_type` 0 ("仮" "予約") */
    provisional: first(SAMPLE_DENTAL, 'provisional', (r, f) => f.net && r.reserve_type === 0),
    /** `reserve_type` 1 as a number, "1" as a text, and 99 */
    reserveNumber: first(SAMPLE_DENTAL, 'reserve 1', (r, f) => f.net && r.reserve_type === 1),
    reserveText: first(SAMPLE_DENTAL, 'reserve "1"', (r, f) => f.net && r.reserve_type === '1'),
    reserve99: first(SAMPLE_DENTAL, 'reserve 99', (r) => r.reserve_type === 99),
    /** no web reservation */
    noWebReserve: first(SAMPLE_DENTAL, 'no web', (_r, f) => !f.net),
    /** neither picture nor owner id */
    noPicture: first(SAMPLE_DENTAL, 'no picture', (r) => !has(r.thumbnail_image) && !has(r.shopowner_id) && !has(r.shopowner_id_free)),
    /** an owner id and web reservation, but no picture */
    ownerWithoutPicture: first(SAMPLE_DENTAL, 'owner, no picture', (r, f) => f.net && has(r.shopowner_id) && !has(r.thumbnail_image)),
    /** `rush_hour` with markup, and with a script */
    markupInRushHour: first(SAMPLE_DENTAL, 'markup', (r) => typeof r.rush_hour === 'string' && r.rush_hour.includes('<strong>')),
    scriptInRushHour: first(SAMPLE_DENTAL, 'script', (r) => typeof r.rush_hour === 'string' && r.rush_hour.includes('<script>')),
    /** a treatment text holding "予防接種" */
    vaccination: first(SAMPLE_DENTAL, 'vaccination', (r) => (r.treatment_response as string[]).some((t) => t.includes('予防接種'))),
    /** reviews counted, no excerpt */
    reviewsWithoutItems: first(SAMPLE_DENTAL, 'reviews, no items', (r) => Number(r.comment_count) > 0 && (r.comment_items as unknown[]).length === 0),
    /** no access line */
    noStations: first(SAMPLE_DENTAL, 'no stations', (r) => (r.stations as unknown[]).length === 0),
    /** web reservation with `tel_no` only (the map's "お問い合わせ") */
    contactNumberOnly: first(SAMPLE_DENTAL, 'tel_no only', (r, f) => f.net && has(r.tel_no) && !has(r.tel)),
    /** the free call */
    freeCall: first(SAMPLE_DENTAL, 'free call', (r) => on(r.ppc_tel_flg)),
  },
  medical: {
    online: first(SAMPLE_MEDICAL, 'online', (r, f) => f.net && has(r.onlineTreatUrl)),
    /** both the free call and the automatic answering */
    bothTelephones: first(SAMPLE_MEDICAL, 'both tel', (r) => on(r.ppc_tel_flg) && on(r.ivr_tel_flg)),
    freeCallOnly: first(SAMPLE_MEDICAL, 'ppc only', (r) => on(r.ppc_tel_flg) && !on(r.ivr_tel_flg)),
    autoAnswerOnly: first(SAMPLE_MEDICAL, 'ivr only', (r) => !on(r.ppc_tel_flg) && on(r.ivr_tel_flg)),
    /** neither telephone flag, an empty main number flagged "1" and a second number flagged "1" */
    inquiryBySecondNumber: first(
      SAMPLE_MEDICAL,
      'sub tel',
      (r) => !on(r.ppc_tel_flg) && !on(r.ivr_tel_flg) && r.main_tel_no === '' && r.main_tel_no_flg === '1' && r.sub_tel_no_flg === '1',
    ),
    /** `review_flg` "0" with reviews counted */
    reviewsHidden: first(SAMPLE_MEDICAL, 'review off', (r) => r.review_flg === '0' && Number(r.comment_count) > 0),
    /** reviews counted and an empty excerpt object */
    reviewsWithoutItem: first(SAMPLE_MEDICAL, 'no excerpt', (r) => Number(r.comment_count) > 0 && JSON.stringify(r.comment_items) === '{}'),
    /** "予防接種" among the departments */
    vaccination: first(SAMPLE_MEDICAL, 'vaccination', (r) => (r.medical_subjects as string[]).includes('予防接種')),
    noPicture: first(SAMPLE_MEDICAL, 'no picture', (r) => !has(r.shopowner_id) && r.main_images === undefined),
  },
  pharmacy: {
    /** `shohobin_flag` 1, "1" and 0 */
    netNumber: first(SAMPLE_PHARMACIES, 'shohobin 1', (r) => r.shohobin_flag === 1),
    netText: first(SAMPLE_PHARMACIES, 'shohobin "1"', (r) => r.shohobin_flag === '1'),
    noNet: first(SAMPLE_PHARMACIES, 'shohobin 0', (r) => r.shohobin_flag === 0),
    /** open around the clock, every day (its hours lists are never empty) */
    allDay: first(SAMPLE_PHARMACIES, '24h', (_r, f) => f.allDay),
    /** business hours never told (an empty `biz_hour_list` on the days it is open) */
    hoursUnknown: first(SAMPLE_PHARMACIES, 'hours unknown', (_r, f) => Number(f.id) % 17 === 3 && f.hours.days.every(Boolean)),
    noTelephone: first(SAMPLE_PHARMACIES, 'no tel', (r) => r.tel === ''),
  },
} as const
