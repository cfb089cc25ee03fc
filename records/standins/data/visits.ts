// The visits of 山田 花子's demo account (the same account as the card stand-ins serve her: the
// holder with her husband, her child and her mother) at the facilities of their cards and at
// pharmacies. Dates are counted from the day of the request, so that there are always current
// and past entries.

const DAY_MS = 24 * 60 * 60 * 1000
/**
 * A fixed nine hours is enough because Japan keeps no daylight saving time.
 */
const JAPAN_OFFSET_MS = 9 * 60 * 60 * 1000

/** "2026-03-14T10:30:00+09:00": `days` after today in Japan time, at the given time. */
export function japanDateText(now: Date, days: number, time: string): string {
  // The instant is shifted so that the UTC getters read Japan's calendar, whatever zone the host
  // runs in. At 2026-03-14T16:00Z with `days` 0 the shifted clock reads 01:00 on the 15th, so the
  // text says 2026-03-15.
  const j = new Date(now.getTime() + JAPAN_OFFSET_MS + days * DAY_MS)
  // `getUTCMonth` counts from 0, hence the 1 added. The padding keeps the text at a fixed width,
  // which the callers that slice it by position rely on.
  const ymd = `${j.getUTCFullYear()}-${String(j.getUTCMonth() + 1).padStart(2, '0')}-${String(j.getUTCDate()).padStart(2, '0')}`
  // `time` goes in unchecked, so it must already be two-digit hours and minutes, such as "09:30".
  return `${ymd}T${time}:00+09:00`
}

export const MEMBERS = {
  holder: { child_member_no: '31820001', name: '山田 花子' },
  husband: { child_member_no: '31820002', name: '山田 健太' },
  son: { child_member_no: '31820003', name: '山田 陽向' },
  mother: { child_member_no: '31820004', name: '山田 和子' },
} as const

/**
 * The union of the four people above, so a visit can only name somebody from this account.
 */
type Member = (typeof MEMBERS)[keyof typeof MEMBERS]

/**
 * `portal` decides which field names the id and the name travel under; see `facilityFields`.
 */
interface Facility {
  portal: 'B' | 'F' | 'T' | 'K'
  id: string
  name: string
  service_id: string | number
  tel: string
}

/**
 * `satisfies` checks each row against `Facility` while `as const` keeps the literal values.
 * `service_id` is text in some rows and a number in others, and the entry decoder accepts both.
 */
export const FACILITIES = {
  aobaDental: { portal: 'B', id: '30251', name: 'あおば歯科クリニック', service_id: '6', tel: '03-5721-0418' },
  minatoDental: { portal: 'B', id: '30877', name: 'みなと歯科医院', service_id: '6', tel: '03-3712-5580' },
  himawari: { portal: 'B', id: '30990', name: 'こども歯科 ひまわり', service_id: '6', tel: '03-6412-7701' },
  aobaNaika: { portal: 'F', id: '1204518', name: '青葉内科クリニック', service_id: '19', tel: '03-5980-1234' },
  sakuraJibi: { portal: 'F', id: '1410093', name: 'さくら耳鼻咽喉科', service_id: '19', tel: '03-5433-8120' },
  minatoSeikei: { portal: 'F', id: '1307722', name: 'みなと整形外科', service_id: '19', tel: '03-3719-2266' },
  hidamari: { portal: 'F', id: '1522014', name: 'ひだまり眼科', service_id: '19', tel: '03-3794-6030' },
  karada: { portal: 'K', id: '88012', name: 'からだ整骨院 中目黒', service_id: 9999, tel: '03-6303-4471' },
  toto: { portal: 'T', id: '5003', name: '東都ファミリークリニック', service_id: 9999, tel: '03-5768-0012' },
} as const satisfies Record<string, Facility>

/**
 * Left loose on purpose of its use: entries differ in which fields they carry, and values mix
 * text, numbers, null and false.
 */
type Entry = Record<string, unknown>

function facilityFields(f: Facility): Entry {
  // Medical and other facilities are named by facility_id; dental ones by clinic_id, and their
  // facility_id carries the same id.
  const ids = f.portal === 'B' ? { clinic_id: f.id, facility_id: f.id } : { facility_id: f.id }
  // Portal F sends its name as `facility_name`, the other three as `clinic_name`, so a reader of
  // the entry has to look at both.
  const name = f.portal === 'F' ? { facility_name: f.name } : { clinic_name: f.name }
  return { portal: f.portal, ...ids, ...name, service_id: f.service_id, thumbnail_image: '', facility_image_url: '' }
}

interface VisitSpec {
  f: Facility
  who: Member
  days: number
  time: string
  /** end of a reception slot (reservation_type 1) */
  end?: string
  status: '0' | '1' | '2' | '3' | '9'
  content?: string[]
  extra?: Entry
}

/**
 * Builds one entry from its spec. `extra` is spread last, so it replaces defaults: a rating of 3
 * there overrides the empty one. The `reserve_id` joins portal, facility id and the digits of the
 * start, so portal F, id 1204518 on 2026-03-17 at 09:00 gives F1204518-202603170900. Two visits to
 * one facility at the same minute would therefore share an id.
 */
function visit(now: Date, origin: string, v: VisitSpec): Entry {
  // An `end` makes the entry a reception slot: type 1 with an `endDate`. Without it the type is 2
  // and the `endDate` key is left out altogether.
  const slot = v.end !== undefined
  // Decided by the day alone, so an entry of today counts as future even when its hour has passed.
  // It then gets the update button unless its status is "3" or "9".
  const future = v.days >= 0
  return {
    ...facilityFields(v.f),
    // The reservation's own id at the reservation service (the rating names the visit by it).
    reserve_id: `${v.f.portal}${v.f.id}-${japanDateText(now, v.days, v.time).slice(0, 16).replace(/\D/g, '')}`,
    appoint_status: v.status,
    reservation_type: slot ? 1 : 2,
    date: japanDateText(now, v.days, v.time),
    ...(slot ? { endDate: japanDateText(now, v.days, v.end as string) } : {}),
    patient_info: [v.who.name, ...(v.content ?? [])],
    child_member_no: v.who.child_member_no,
    updateBtn: future && v.status !== '9' && v.status !== '3' ? '1' : '0',
    update_url: `${origin}/standin/reserve-site/${v.f.portal === 'B' ? 'dorvik' : 'brisolt'}/reserve/change?clinic=${v.f.id}`,
    deleteFlg: '0',
    endStatus: '0',
    satisfaction_rating: '',
    tel: v.f.tel,
    ...v.extra,
  }
}

/**
 * Meant to be spread into an entry through `extra`. The id stands both on the entry and inside
 * `wait_info`, and a `wait_info` object is what makes the decoder set `waitInfoView`.
 */
const waiting = (appointId: string) => ({
  appoint_id: appointId,
  wait_info: {
    acceptance_no: 23,
    calling_num: 18,
    waiting_num: 4,
    waiting_time: 25,
    guide_fg: 0,
    appoint_id: appointId,
  },
})

/** Current reservations and receptions, every appoint_status at each portal. */
export function currentReservations(now: Date, origin: string): Entry[] {
  const F = FACILITIES
  const M = MEMBERS
  // Covers the waiting information both ways: the first entry carries it, the second has an
  // `appoint_id` but a null `wait_info`, and the rest omit it. The second also has an empty
  // content text, which stays as a last, empty item of `patient_info`.
  return [
    visit(now, origin, { f: F.sakuraJibi, who: M.son, days: 0, time: '10:00', end: '10:30', status: '1', content: ['耳鼻咽喉科', '鼻水・発熱'], extra: waiting('A24031501') }),
    visit(now, origin, { f: F.aobaNaika, who: M.holder, days: 3, time: '09:00', end: '09:30', status: '0', content: ['インフルエンザ予防接種', ''], extra: { appoint_id: 'A24031802', wait_info: null } }),
    visit(now, origin, { f: F.aobaNaika, who: M.holder, days: 5, time: '14:00', status: '1', content: ['胃カメラ検査'] }),
    visit(now, origin, { f: F.minatoSeikei, who: M.husband, days: 9, time: '11:15', status: '9', content: ['腰痛の診察'] }),
    visit(now, origin, { f: F.hidamari, who: M.mother, days: 12, time: '16:30', status: '3', content: ['白内障の定期検査'] }),
    visit(now, origin, { f: F.sakuraJibi, who: M.son, days: 14, time: '10:00', status: '2', content: ['経過観察'] }),
    visit(now, origin, { f: F.aobaDental, who: M.holder, days: 2, time: '10:30', status: '0', content: ['定期検診・クリーニング'], extra: { TemporaryFlg: '1' } }),
    visit(now, origin, { f: F.himawari, who: M.son, days: 4, time: '15:00', status: '1', content: ['むし歯治療'] }),
    visit(now, origin, { f: F.minatoDental, who: M.husband, days: 6, time: '17:00', status: '2', content: ['歯周病治療'] }),
    visit(now, origin, { f: F.minatoDental, who: M.husband, days: 8, time: '18:30', status: '9', content: ['詰め物の調整'] }),
    visit(now, origin, { f: F.aobaDental, who: M.holder, days: 10, time: '09:30', status: '3', content: ['ホワイトニング相談'] }),
    visit(now, origin, { f: F.karada, who: M.holder, days: 1, time: '19:00', status: '1', content: ['肩こりの施術'] }),
    visit(now, origin, { f: F.toto, who: M.holder, days: 7, time: '13:00', status: '0', content: ['健康診断'] }),
    visit(now, origin, { f: F.karada, who: M.holder, days: 11, time: '19:30', status: '9', content: ['骨盤矯正'] }),
  ]
}

/** Past reservations and receptions, newest first: rated and unrated, every appoint_status. */
export function pastReservations(now: Date, origin: string): Entry[] {
  const F = FACILITIES
  const M = MEMBERS
  // Both phone flags set, for the medical entries that need the pair; other entries set one of
  // them or none.
  const medicalTel = { isIvrFlg: '1', isPpcFlg: '1' }
  const list = [
    visit(now, origin, { f: F.sakuraJibi, who: M.son, days: -3, time: '10:00', end: '10:30', status: '1', content: ['耳鼻咽喉科'], extra: medicalTel }),
    visit(now, origin, { f: F.aobaNaika, who: M.holder, days: -10, time: '14:00', status: '0', content: ['内科'], extra: { isIvrFlg: '1', satisfaction_rating: 3 } }),
    visit(now, origin, { f: F.minatoSeikei, who: M.husband, days: -20, time: '11:00', status: '9', content: ['リハビリ'], extra: { isPpcFlg: '1' } }),
    visit(now, origin, { f: F.hidamari, who: M.mother, days: -30, time: '09:30', status: '2', content: ['視力検査'], extra: { ...medicalTel, satisfaction_rating: '2' } }),
    visit(now, origin, { f: F.aobaNaika, who: M.holder, days: -40, time: '16:00', status: '3', content: ['再診'], extra: { satisfaction_rating: 1 } }),
    visit(now, origin, { f: F.aobaDental, who: M.holder, days: -5, time: '10:30', status: '0', content: ['定期検診'], extra: { isDentalTelFlg: '1' } }),
    visit(now, origin, { f: F.himawari, who: M.son, days: -12, time: '15:00', status: '1', content: ['フッ素塗布'], extra: { TemporaryFlg: '1', isDentalTelFlg: '1', satisfaction_rating: '3' } }),
    visit(now, origin, { f: F.minatoDental, who: M.husband, days: -25, time: '17:00', status: '2', content: ['歯石除去'], extra: { isDentalTelFlg: '0' } }),
    visit(now, origin, { f: F.minatoDental, who: M.husband, days: -33, time: '18:30', status: '9', content: ['歯周病治療'], extra: { isDentalTelFlg: '1' } }),
    visit(now, origin, { f: F.aobaDental, who: M.holder, days: -48, time: '09:30', status: '3', content: ['詰め物の調整'], extra: { satisfaction_rating: null } }),
    visit(now, origin, { f: F.karada, who: M.holder, days: -8, time: '19:00', status: '1', content: ['肩こりの施術'] }),
    visit(now, origin, { f: F.toto, who: M.holder, days: -15, time: '13:00', status: '9', content: ['予防接種'] }),
  ]
  // Regular visits further back, so that the past medical list has a second page.
  for (let month = 2; month <= 9; month++) {
    // Steps of 30 days, not calendar months: month 2 gives day -63 and month 9 gives day -273, all
    // older than the entries above. These eight join the five portal F visits in the list, making
    // 13 medical ones.
    list.push(visit(now, origin, { f: F.aobaNaika, who: M.holder, days: -30 * month - 3, time: '10:00', status: '1', content: ['高血圧の定期受診'], extra: { satisfaction_rating: 3 } }))
  }
  return list
}

/** The My Calendar memos the demo account starts with. */
export function seedMemos(now: Date): Entry[] {
  const F = FACILITIES
  const M = MEMBERS
  // Fills in what the memos have in common. `extra` comes last and may replace a default, as the
  // `deleteFlg` of "1" and the reminder dates do.
  const memo = (key: string, f: Facility, who: Member, days: number, time: string, extra: Entry) => ({
    ...facilityFields(f),
    key,
    appoint_status: 'memo',
    date: japanDateText(now, days, time),
    child_member_no: who.child_member_no,
    name: who.name,
    memo: '',
    deleteFlg: '0',
    notification_date: null,
    ...extra,
  })
  // Cuts the reminder out of the Japan date text, so month ends roll over correctly: 12 days after
  // 2026-03-25 gives month 4, date 6. The month counts from 1, and `Number` drops the leading
  // zeros.
  const remind = (days: number, time: string) => {
    const t = japanDateText(now, days, time)
    return { year: Number(t.slice(0, 4)), month: Number(t.slice(5, 7)), date: Number(t.slice(8, 10)), time }
  }
  // The reminders precede their memos: two hours before on the same day for the first, the evening
  // before for the third. `description` appears as text, as false and not at all, three cases the
  // decoder keeps apart.
  return [
    // Stands at the same time as the medical reception of today: the reception comes first.
    memo('m-0001', F.sakuraJibi, M.son, 0, '10:00', { memo: '診察券とお薬手帳を忘れずに', notification_date: remind(0, '08:00') }),
    memo('m-0002', F.aobaDental, M.holder, 6, '11:00', { memo: '', description: '歯のクリーニング' }),
    memo('m-0003', F.karada, M.holder, 13, '18:00', { memo: '', description: false, notification_date: remind(12, '20:00') }),
    memo('m-0004', F.toto, M.mother, 20, '15:30', { memo: '付き添いで行く', deleteFlg: '1' }),
    memo('m-0005', F.aobaNaika, M.holder, -6, '09:00', { memo: '健康診断の結果を持参' }),
    memo('m-0006', F.himawari, M.son, -18, '16:00', { memo: '歯並びの相談。\n費用について聞く' }),
  ]
}

interface Reception {
  shop_id: string
  shop_name?: string
  prefecture: string
  status: '1' | '2' | '3' | '4'
  days: number
  /**
   * The whole time range as shown to the member; its first five characters must be the start time.
   */
  slot: string
  person_type: string
  resend_flag: string
  resend_time?: string
}

/**
 * One shop has no name, so its receptions come without the `shop_name` key rather than with an
 * empty one.
 */
const SHOPS = {
  nanohana: { shop_id: '770015', shop_name: 'なの花薬局 中目黒店', prefecture: '東京都' },
  midori: { shop_id: '770231', shop_name: 'みどり調剤薬局 祐天寺店', prefecture: '東京都' },
  unnamed: { shop_id: '771408', prefecture: '神奈川県' },
}

function reception(now: Date, r: Reception): Entry {
  // "16:00〜16:30" gives "16:00". A one-digit hour would pull the range mark into the date text.
  // Only the start goes into `date`; the full range stays in `appoint_time`.
  const start = r.slot.slice(0, 5)
  return {
    shop_id: r.shop_id,
    ...(r.shop_name ? { shop_name: r.shop_name } : {}),
    prefecture: r.prefecture,
    photo_list: [],
    image: '',
    appoint_status: r.status,
    date: japanDateText(now, r.days, start),
    appoint_time: r.slot,
    person_type: r.person_type,
    resend_flag: r.resend_flag,
    resend_time: r.resend_time ?? '',
  }
}

/** Pharmacy receptions, every state, current and past. */
export function pharmacyReceptions(now: Date, period: 'current' | 'past'): Entry[] {
  const S = SHOPS
  // Only the date part of the text survives the slice, so the time shown comes from the fixed
  // ending, as in "2026/03/14 09:42:17".
  const sent = (days: number) => `${japanDateText(now, days, '09:42').slice(0, 10).replace(/-/g, '/')} 09:42:17`
  const list: Reception[] =
    period === 'current'
      ? [
          { ...S.nanohana, status: '1', days: 0, slot: '16:00〜16:30', person_type: '1', resend_flag: '1' },
          { ...S.midori, status: '2', days: 0, slot: '17:30〜18:00', person_type: '3', resend_flag: '0', resend_time: sent(0) },
          { ...S.nanohana, status: '3', days: 1, slot: '10:00〜10:30', person_type: '2', resend_flag: '0', resend_time: '' },
          { ...S.unnamed, status: '1', days: 2, slot: '12:00〜12:30', person_type: '4', resend_flag: '1' },
          { ...S.midori, status: '4', days: 1, slot: '11:00〜11:30', person_type: '', resend_flag: '0' },
        ]
      : [
          { ...S.nanohana, status: '4', days: -2, slot: '18:00〜18:30', person_type: '1', resend_flag: '0', resend_time: sent(-2) },
          { ...S.midori, status: '3', days: -9, slot: '15:00〜15:30', person_type: '3', resend_flag: '1' },
          { ...S.unnamed, status: '4', days: -21, slot: '10:30〜11:00', person_type: '2', resend_flag: '0' },
        ]
  // Each reception is named by its `key` (the cancel-reason request and the pages of a reception use it).
  return list.map((r, i) => ({ ...reception(now, r), key: `rx-${period === 'current' ? 'c' : 'p'}${i + 1}` }))
}

/**
 * Kept in the same order as `LONG_CONTENTS`, since one index picks from both: the second facility
 * goes with the second pair of contents.
 */
const LONG_FACILITIES = [FACILITIES.aobaNaika, FACILITIES.sakuraJibi, FACILITIES.minatoSeikei, FACILITIES.hidamari] as const
const LONG_MEMBERS = [MEMBERS.holder, MEMBERS.husband, MEMBERS.son, MEMBERS.mother] as const
/**
 * Wraps around the end of the list: index 5 of four items gives the second. The list must not be
 * empty, because the cast would hide an undefined result.
 */
const cycle = <T,>(xs: readonly T[], i: number): T => xs[i % xs.length] as T
const LONG_CONTENTS = [['内科', '定期受診'], ['耳鼻咽喉科', '花粉症'], ['整形外科', 'リハビリ'], ['眼科', '視力検査']] as const

/**
 * A long medical list for speed checks: `count` current (from today on) or past (from yesterday
 * back) reservations at the medical facilities of the account, two a day, rated and unrated alike.
 */
export function longMedicalReservations(now: Date, origin: string, period: 'current' | 'past', count: number): Entry[] {
  // Each entry depends only on its index and `now`, so repeated calls for the same day give the
  // same list.
  return Array.from({ length: count }, (_, i) => {
    // Indexes 0 and 1 share day 0, 2 and 3 share day 1. Current entries use the number as it is;
    // past ones use -1 - day, so they begin yesterday.
    const day = Math.floor(i / 2)
    // Selects facility and contents together. The two entries of a day get different facilities,
    // which keeps their reserve ids distinct.
    const k = i % 4
    // For a past list, index 5 gives day -3, the second facility, the husband (the person changes
    // every four entries), a slot from 15:30 to 16:00, status "1" and a rating of 3. Indexes
    // divisible by 3 stay unrated, and indexes 3, 10, 17 and so on get status "0". In a current
    // list only index 1 carries waiting information, under the id L1.
    return visit(now, origin, {
      f: cycle(LONG_FACILITIES, k),
      who: cycle(LONG_MEMBERS, i >> 2),
      days: period === 'current' ? day : -1 - day,
      time: i % 2 ? '15:30' : '09:30',
      ...(k === 1 ? { end: i % 2 ? '16:00' : '10:00' } : {}),
      status: i % 7 === 3 ? '0' : '1',
      content: [...cycle(LONG_CONTENTS, k)],
      extra: period === 'past' ? { isIvrFlg: '1', satisfaction_rating: i % 3 ? 3 : '' } : day === 0 && k === 1 ? waiting(`L${i}`) : {},
    })
  })
}
