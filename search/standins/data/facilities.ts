// The one data set of the search stand-ins: dental clinics, medical clinics and pharmacies around
// the sample stations, made once from a fixed seed, so that every run, the count and the result
// pages alike, sees the same facilities. What changes with the day (free slots, open now, today's
// hours) is worked out per request from Japan time (./engine.ts).
import conditionLists from '@/data/search/conditions.json'
import { MEDICAL_DEPARTMENTS } from '../../model/departments'
import { SAMPLE_STATIONS, type SampleStation } from './stations'

/** A day's opening: minutes from midnight; `lunch` the break, null without one. */
export interface Hours {
  /**
   * 0 for a pharmacy open around the clock, whose `close` is then 1440, so each minute from 0 to
   * 1439 falls inside.
   */
  open: number
  close: number
  /**
   * Start and end of the break, the end exclusive: with [780, 870] the facility is shut from 13:00
   * and open again at 14:30 sharp.
   */
  lunch: [number, number] | null
  /** Monday first, then Sunday, then holidays */
  days: boolean[]
  /** days on which only the morning is open (Saturday, mostly) */
  morningOnly: boolean[]
}

/**
 * What the three kinds have in common. The id, name, address and position also stand in `record`,
 * so whoever changes one here has to change it there too, as `rename` does.
 */
interface Base {
  /**
   * Digits only and unique within its kind: lookups compare it as text, and the engine takes a
   * pharmacy's id modulo 17 as a number.
   */
  id: string
  name: string
  kana: string
  /**
   * The station it was placed around. City and prefecture filters compare this station's codes and
   * do not parse `address`.
   */
  station: SampleStation
  latitude: number
  longitude: number
  address: string
  hours: Hours
  /** the condition values the facility meets at any time (ids or labels, as the lists send them) */
  tags: Set<string>
  /** takes web reservations (dental, medical) or prescriptions over the net (pharmacy) */
  net: boolean
  /**
   * Sort key of the `comment` order; the same number is sent in the record as the review count.
   */
  reviews: number
  /** the record as the service sends it, without what depends on the day or the centre */
  record: Record<string, unknown>
}

export type SampleDental = Base & { kind: 'dental' }
export type SampleMedical = Base & { kind: 'medical'; orderReception: boolean; online: boolean }
export type SamplePharmacy = Base & { kind: 'pharmacy'; night: boolean; allDay: boolean }
/**
 * `kind` tells the members apart, so a check on it narrows a facility to its own type.
 */
export type SampleFacility = SampleDental | SampleMedical | SamplePharmacy

// ---- a small seeded generator (mulberry32) ----

function generator(seed: number) {
  // The whole state, advanced by each draw. The data set therefore depends on the order and number
  // of draws: a call added, removed or moved changes what is drawn after it.
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which `int` and `pick` rely on to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    // Both ends are included: int(1, 6) is 1 plus the floor of a number below 6, so 1 to 6.
    int: (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1)),
    chance: (p: number) => next() < p,
    // An empty list gives undefined in spite of the return type, so callers must pass at least one
    // element. A value listed twice is drawn twice as often.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T,
    // Draws once per element and keeps the list's order; the result may be empty.
    some: <T>(list: readonly T[], p: number): T[] => list.filter(() => next() < p),
  }
}

const NATURE: readonly [string, string][] = [
  ['さくら', 'さくら'],
  ['あおば', 'あおば'],
  ['ひまわり', 'ひまわり'],
  ['みどり', 'みどり'],
  ['つばさ', 'つばさ'],
  ['はなみずき', 'はなみずき'],
  ['けやき', 'けやき'],
  ['こもれび', 'こもれび'],
  ['いちょう', 'いちょう'],
  ['かえで', 'かえで'],
  ['すずらん', 'すずらん'],
  ['青空', 'あおぞら'],
  ['ひかり', 'ひかり'],
  ['若葉', 'わかば'],
  ['陽だまり', 'ひだまり'],
  ['森の', 'もりの'],
  ['えがお', 'えがお'],
  ['やまびこ', 'やまびこ'],
]
/**
 * `dental` compares two of these names, こども歯科 and 矯正歯科, literally to add the matching treatment,
 * so a changed spelling here must be changed there.
 */
const DENTAL_SUFFIX: readonly [string, string][] = [
  ['歯科クリニック', 'しかくりにっく'],
  ['歯科医院', 'しかいいん'],
  ['デンタルクリニック', 'でんたるくりにっく'],
  ['デンタルオフィス', 'でんたるおふぃす'],
  ['こども歯科', 'こどもしか'],
  ['矯正歯科', 'きょうせいしか'],
]

/** The kinds of medical clinic: name, reading and department codes. */
const MEDICAL_KINDS: readonly [string, string, string[]][] = [
  ['内科クリニック', 'ないかくりにっく', ['07', '16', '18']],
  ['内科・小児科', 'ないか・しょうにか', ['07', '22', '08']],
  ['こどもクリニック', 'こどもくりにっく', ['22', '08']],
  ['皮フ科', 'ひふか', ['37', '08', '36']],
  ['耳鼻咽喉科', 'じびいんこうか', ['42', '08']],
  ['眼科', 'がんか', ['41']],
  ['整形外科', 'せいけいげか', ['34', '44', '10']],
  ['レディースクリニック', 'れでぃーすくりにっく', ['49', '48']],
  ['メンタルクリニック', 'めんたるくりにっく', ['11', '13']],
  ['ハートクリニック', 'はーとくりにっく', ['07', '21']],
  ['胃腸クリニック', 'いちょうくりにっく', ['19', '18', '40']],
  ['内科・糖尿病クリニック', 'ないか・とうにょうびょうくりにっく', ['07', '24', '23']],
  ['泌尿器科', 'ひにょうきか', ['38']],
  ['脳神経外科クリニック', 'のうしんけいげかくりにっく', ['28', '15']],
  ['外科・消化器クリニック', 'げか・しょうかきくりにっく', ['27', '30', '18']],
]
const PHARMACY_NAMES: readonly [string, string][] = [
  ['調剤薬局', 'ちょうざいやっきょく'],
  ['薬局', 'やっきょく'],
  ['ファーマシー', 'ふぁーましー'],
]
const EXITS = ['東口', '西口', '南口', '北口', '中央口', 'A2出口', '3番出口']

/**
 * Keyed by prefecture id. The length of the code also decides the shape of the local number in
 * `telOf`.
 */
const AREA_CODE: Record<string, string> = {
  '13': '03',
  '14': '045',
  '27': '06',
  '23': '052',
  '40': '092',
  '01': '011',
}

/**
 * Must equal the constant of the same name in the engine, or the distances worked out there drift
 * from the metres drawn in `place`.
 */
const METRES_PER_DEGREE = 111_320

/**
 * Pads the hour, so 540 gives "09:00", where `hourText` gives "9:00".
 */
const hhmm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`
/** "9:00～19:00" as the pharmacy service writes hours */
export const hourText = (from: number, to: number) => `${Math.floor(from / 60)}:${String(from % 60).padStart(2, '0')}～${Math.floor(to / 60)}:${String(to % 60).padStart(2, '0')}`

/**
 * The timetable of the record: one row without a break, otherwise a morning and an afternoon row.
 * Each row has eight marks in the order of `days`.
 */
function weekRows(h: Hours): { time: string; week: string[] }[] {
  // Closed is tested first, because `morningOnly` may be set on a day that is closed. △ appears
  // just in the single-row table; with two rows a morning-only Saturday shows ○ above and × below.
  const mark = (i: number, afternoon: boolean) => (!h.days[i] ? '×' : afternoon && h.morningOnly[i] ? '×' : h.morningOnly[i] ? '△' : '○')
  if (!h.lunch) return [{ time: `${hhmm(h.open)}～${hhmm(h.close)}`, week: h.days.map((_, i) => mark(i, false)) }]
  return [
    { time: `${hhmm(h.open)}～${hhmm(h.lunch[0])}`, week: h.days.map((_, i) => (h.days[i] ? '○' : '×')) },
    { time: `${hhmm(h.lunch[1])}～${hhmm(h.close)}`, week: h.days.map((_, i) => mark(i, true)) },
  ]
}

/**
 * Puts a facility at a random distance and direction from its station and derives the address and
 * walking time. The draws run in the order written, and the parts of the address template are
 * drawn from left to right.
 */
function place(g: ReturnType<typeof generator>, st: SampleStation) {
  // At most 900 metres, so a search centred on the station with the default radius of 1000 reaches
  // it.
  const metres = g.int(80, 900)
  // An angle in radians with 0 pointing north: the cosine gives the northward part and the sine
  // the eastward part.
  const bearing = g.next() * 2 * Math.PI
  const latitude = Number((st.latitude + (metres * Math.cos(bearing)) / METRES_PER_DEGREE).toFixed(6))
  // A degree of longitude shrinks with the cosine of the latitude, so the eastward metres are
  // divided by the smaller length to keep the true distance.
  const longitude = Number((st.longitude + (metres * Math.sin(bearing)) / (METRES_PER_DEGREE * Math.cos((st.latitude * Math.PI) / 180))).toFixed(6))
  const town = g.pick(st.towns)
  // Without a building the two inner draws are not made, so the number of draws differs from one
  // facility to the next.
  const building = g.chance(0.6) ? ` ${g.pick(NATURE)[0]}ビル${g.int(1, 6)}F` : ''
  const address = `${st.prefectureName}${st.cityName}${town}${g.int(1, 4)}丁目${g.int(1, 25)}-${g.int(1, 18)}${building}`
  // 80 metres a minute, rounded up: 400 metres are 5 minutes and 401 are 6. The `near_station` and
  // 駅から徒歩5分以内 conditions therefore end at 400 metres.
  const minutes = Math.max(1, Math.ceil(metres / 80))
  const access = { station_name: `${st.name}駅`, station_exit: g.pick(EXITS), means: '徒歩', time_required: minutes }
  return { latitude, longitude, address, minutes, access }
}

function telOf(g: ReturnType<typeof generator>, st: SampleStation): string {
  const area = AREA_CODE[st.prefectureId] ?? '03'
  // Keeps the number at ten digits: a two-digit area code is followed by four and four, a
  // three-digit one by three and four.
  const local = area.length === 2 ? `${g.int(3000, 6999)}-${g.int(1000, 9999)}` : `${g.int(200, 899)}-${g.int(1000, 9999)}`
  return `${area}-${local}`
}

/**
 * Opening is at 10:00 or earlier, the break lies between 13:00 and 15:00 and closing is at 18:00
 * or later, so open < break < close holds for whatever is drawn.
 */
function hoursOf(g: ReturnType<typeof generator>, kind: 'dental' | 'medical' | 'pharmacy'): Hours {
  // Repeated values are weights: 540 stands twice among five, so 9:00 comes up in two cases of
  // five.
  const open = g.pick(kind === 'pharmacy' ? [540, 540, 570, 600, 480] : [540, 570, 600, 540, 510])
  const close = g.pick(kind === 'pharmacy' ? [1140, 1170, 1200, 1260, 1320] : [1080, 1110, 1140, 1170, 1200])
  // Pharmacies have no break, and the short circuit spares them the draw; the others go without
  // one in a fifth of cases.
  const lunch: [number, number] | null = kind === 'pharmacy' || g.chance(0.2) ? null : [780, g.pick([870, 900])]
  // 0 to 4 name a weekday; 5 and 6 match none of them, which leaves Monday to Friday open.
  const closedWeekday = g.int(0, 6)
  // The chance is drawn just for the chosen weekday, which stays open half the time after all.
  const days = [0, 1, 2, 3, 4].map((i) => i !== closedWeekday || g.chance(0.5))
  // Saturday, Sunday and holidays, in that order, bring the list to eight entries.
  days.push(g.chance(0.8), g.chance(kind === 'pharmacy' ? 0.5 : 0.25), g.chance(kind === 'pharmacy' ? 0.4 : 0.15))
  // Drawn for index 5 whether or not Saturday is open, so readers must look at `days` before this
  // flag.
  const morningOnly = days.map((_, i) => i === 5 && g.chance(0.4))
  return { open, close, lunch, days, morningOnly }
}

/**
 * The value a list entry is matched by: its id where it has one, else its label.
 */
const ids = <T extends { id?: string; val: string }>(list: readonly T[]) => list.map((e) => e.id ?? e.val)
const vals = (list: readonly { val: string }[]) => list.map((e) => e.val)
const D = conditionLists.dental
const M = conditionLists.medical
const P = conditionLists.pharmacy

/** The photos of the stand-in media (served by the facility pages' stand-in). */
const PHOTOS = ['aoba-main', 'aoba-reception', 'aoba-room', 'aoba-room2', 'aoba-kids', 'aoba-ct', 'aoba-hero', 'aoba-parking']
/**
 * The leading slash matters: the engine prefixes the request's origin to single image addresses
 * that start with one.
 */
const photo = (name: string) => `/standin/dorvik-media/photo/${name}.jpg`

/**
 * Some texts carry HTML tags and two of the five are empty, so whatever shows `rush_hour` meets
 * both.
 */
const RUSH = ['平日の<b>18時以降</b>と土曜日午前は混み合います', '月曜日・土曜日の午前', '<p>夕方は<strong>混雑</strong>します</p>', '', '']
/**
 * Given to the dental clinics whose `n` leaves 2 when divided by 37 (2, 39, 76 and so on), with
 * the script element left in the text.
 */
const SCRIPTED_RUSH = '<script>alert("x")</script>午前中は比較的空いています'

/**
 * Makes one clinic from two sources: `g` for what varies freely, and remainders of `n` for traits
 * that must turn up at a fixed rate. A repeated call with the same `n` gives the same id and the
 * same remainder traits, but a newly drawn name and place.
 */
function dental(n: number, st: SampleStation, g: ReturnType<typeof generator>): SampleDental {
  const [nature, natureKana] = g.pick(NATURE)
  const [suffix, suffixKana] = g.pick(DENTAL_SUFFIX)
  const withStation = g.chance(0.45)
  const name = withStation ? `${st.name}${g.chance(0.5) ? '駅前' : ''}${suffix}` : `${nature}${suffix}`
  // Reads 駅前 back from the finished name instead of drawing again, so that name and reading agree.
  const kana = withStation ? `${st.kana}${name.includes('駅前') ? 'えきまえ' : ''}${suffixKana}` : `${natureKana}${suffixKana}`
  const at = place(g, st)
  const hours = hoursOf(g, 'dental')
  const tags = new Set<string>()
  // These tags follow from the hours so that a condition and the shown timetable agree: opening at
  // 9:30 (570) is `early`, at 10:00 is not; closing at 19:00 (1140) is already `night`.
  if (hours.open < 600) tags.add('early')
  if (hours.close >= 1140) tags.add('night')
  if (!hours.lunch) tags.add('noon')
  const weekIds = ids(D.reserve_week)
  // Pairs by position: `reserve_week` must list Monday to Sunday and then holidays, as `days`
  // does.
  hours.days.forEach((on, i) => on && tags.add(weekIds[i] as string))
  const treatments = g.some(D.treatment_content, 0.45)
  // Picks the treatment by its place in the list, so reordering `treatment_content` would change
  // what this name implies. It may already have been drawn; the sets below absorb the repeat.
  if (suffix === 'こども歯科') treatments.push(D.treatment_content[3] as (typeof D.treatment_content)[number])
  if (suffix === '矯正歯科') treatments.push(D.treatment_content[2] as (typeof D.treatment_content)[number])
  const other = g.some(D.treatment_content_other, 0.4)
  for (const e of [...treatments, ...other]) tags.add(e.id)
  for (const id of ids(g.some(D.treatment_item, 0.35))) tags.add(id)
  for (const id of ids(g.some(D.doctor_feature_item, 0.3))) tags.add(id)
  // Characteristics that follow from the place or the hours; those not named here are left to
  // chance.
  const derived: Record<string, boolean> = {
    near_station: at.minutes <= 5,
    open_saturday: !!hours.days[5],
    open_sunday: !!hours.days[6],
    open_holiday: !!hours.days[7],
    night_clinic: hours.close >= 1140,
  }
  // `??` falls through on undefined but not on false, so a derived "no" stands and no draw is made
  // for it.
  for (const e of D.characteristic) if (derived[e.id] ?? g.chance(0.3)) tags.add(e.id)
  // Seven in ten take web reservations. With the flag off the engine finds no free slot, and the
  // record has no `reserve_url`.
  const net = n % 10 < 7
  const reviews = g.chance(0.2) ? 0 : g.int(1, 48)
  const owner = n % 7 !== 3
  const freeOwner = n % 11 === 5
  const thumb = n % 9 !== 4
  const treatmentTexts = [...new Set([...treatments, ...other].map((e) => e.val))]
  // Goes into the displayed texts alone, not into `tags`, so no treatment condition matches by it.
  if (n % 13 === 1) treatmentTexts.splice(1, 0, '予防接種の相談')
  // Shown features are taken from the tags, so a card does not contradict the condition that found
  // it; the filter drops the false entries.
  const features = [
    tags.has('kids_room') && 'キッズスペースあり',
    tags.has('parking') && '駐車場あり',
    tags.has('barrier_free') && 'バリアフリー',
    tags.has('private_room') && '個室制',
    tags.has('dental_ct') && '歯科用CT完備',
    tags.has('female_dentist') && '女性歯科医師在籍',
  ].filter((x): x is string => typeof x === 'string')
  const tel = telOf(g, st)
  const ppc = g.chance(0.3)
  const id = String(40001 + n)
  // Conditional spreads leave a key out altogether instead of sending it empty, and the remainders
  // of `n` vary the shape: `tel` or `tel_no`, `reserve_type` as number or string, no stations,
  // reviews counted but not quoted. The `g` calls inside count as draws in the order written.
  const record: Record<string, unknown> = {
    id,
    clinic_id: id,
    clinic_name: name,
    portal: 'B',
    address: at.address,
    prov_name: st.prefectureName,
    city: st.cityName,
    latitude: at.latitude,
    longitude: at.longitude,
    stations: n % 29 === 6 ? [] : [at.access],
    membercard_flg: g.chance(0.4) ? '1' : '0',
    webreserve_flg: net ? '1' : '0',
    reserve_type: ([1, 0, '1', 99] as const)[n % 4],
    ...(net ? { reserve_url: `https://reserve.example.jp/dental/${id}` } : {}),
    treatment_response: treatmentTexts,
    consultation_feature: features,
    description_caption: g.pick(['痛みに配慮した、やさしい治療を心がけています', `${st.name}駅から徒歩${at.minutes}分。お仕事帰りにも通いやすい歯医者です`, 'お子さまから年配の方まで、ご家族で通える歯科医院です', '']),
    description_detail: g.pick(['治療の前に、わかりやすくご説明します。', '予防歯科に力を入れています。定期検診もお気軽にどうぞ。', '']),
    ...(owner ? { shopowner_id: `BO${id}` } : {}),
    ...(freeOwner ? { shopowner_id_free: `BF${id}` } : {}),
    ...(thumb ? { thumbnail_image: photo(PHOTOS[n % PHOTOS.length] as string) } : {}),
    working_times: weekRows(hours),
    rush_hour: n % 37 === 2 ? SCRIPTED_RUSH : g.pick(RUSH),
    calendar_comment: g.pick(['', '', '祝日のある週の木曜日は診療します', '最終受付は診療終了の30分前です']),
    comment_count: reviews,
    comment_items:
      reviews > 0 && n % 10 !== 7
        ? [{ content: g.pick(['先生の説明が丁寧で安心できました。', '予約が取りやすく、待ち時間も短かったです。', '子どもが怖がらずに通えています。スタッフの方も親切です。']) }]
        : [],
    ...(n % 5 === 2 ? { tel_no: tel } : { tel }),
    ppc_tel_flg: ppc ? '1' : '0',
    ...(ppc ? { ppc_tel_no: `0120-${g.int(100, 999)}-${g.int(100, 999)}` } : {}),
  }
  return { kind: 'dental', id, name, kana, station: st, latitude: at.latitude, longitude: at.longitude, address: at.address, hours, tags, net, reviews, record }
}

/**
 * Keyed by the code as the list has it, so "48,50" is one key and a single "48" has to go through
 * `entryCodeOf` first.
 */
const DEPT_LABEL = new Map(MEDICAL_DEPARTMENTS.map((d) => [d.code, d.label]))
/** the department codes of a kind, as the lists send them ("48,50" is one entry) */
const entryCodeOf = (code: string) => MEDICAL_DEPARTMENTS.find((d) => d.code.split(',').includes(code))?.code ?? code

function medical(n: number, st: SampleStation, g: ReturnType<typeof generator>): SampleMedical {
  const [nature, natureKana] = g.pick(NATURE)
  // 7 shares no factor with the 15 kinds, so successive clinics move through the whole list; the
  // draw shifts that by up to three. With n = 1 and a draw of 2 the index is 9, ハートクリニック. Another
  // try with the same `n` can reach four kinds.
  const [suffix, suffixKana, codes] = MEDICAL_KINDS[(n * 7 + g.int(0, 3)) % MEDICAL_KINDS.length] as (typeof MEDICAL_KINDS)[number]
  const withStation = g.chance(0.4)
  const name = withStation ? `${st.name}${suffix}` : `${nature}${suffix}`
  const kana = withStation ? `${st.kana}${suffixKana}` : `${natureKana}${suffixKana}`
  const at = place(g, st)
  const hours = hoursOf(g, 'medical')
  const tags = new Set<string>()
  // By each code: a list entry of two codes ("48,50") arrives as two values, either of which will do.
  for (const c of codes) tags.add(`dept:${c}`)
  const net = n % 10 < 6
  const membercard = g.chance(0.45)
  // Implies a membership card; without one the second draw is skipped.
  const orderReception = membercard && g.chance(0.6)
  const online = n % 7 === 2
  // 1 requires web reservations, so 予約優先 does not appear on a clinic without them.
  const reserveType = net && g.chance(0.5) ? 1 : 0
  if (membercard) tags.add('アプリ診察券対応')
  if (net) tags.add('ネット受付可')
  if (net && reserveType === 1) tags.add('予約優先')
  if (orderReception) tags.add('アプリで順番確認')
  if (online) tags.add('オンライン診療')
  // Labels settled by the clinic itself: the walking time, and vaccination for departments 07 and
  // 22. The other labels are drawn on the next line.
  const derivedInfo: Record<string, boolean> = { 駅から徒歩5分以内: at.minutes <= 5, 予防接種: codes.includes('07') || codes.includes('22') }
  for (const v of vals(M.facilities_info)) if (derivedInfo[v] ?? g.chance(0.3)) tags.add(v)
  for (const v of vals(g.some(M.facilities_info_other, 0.3))) tags.add(v)
  // Read by position: the first four entries must stand for Saturday, Sunday, holidays and evening
  // opening.
  const days = vals(M.facilities_info_other_1)
  if (hours.days[5]) tags.add(days[0] as string)
  if (hours.days[6]) tags.add(days[1] as string)
  if (hours.days[7]) tags.add(days[2] as string)
  // Strictly later than 18:00: closing at 1080 does not count, 1110 does.
  if (hours.close > 1080) tags.add(days[3] as string)
  // A code that belongs to a joint entry shows that entry's label; one found in no entry would
  // show as an empty text.
  const subjects = codes.map((c) => DEPT_LABEL.get(entryCodeOf(c)) ?? '')
  if (tags.has('予防接種')) subjects.push('予防接種')
  const info = [
    tags.has('バリアフリー対応') && 'バリアフリー',
    g.chance(0.2) && '個室',
    tags.has('キッズスペースあり') && 'キッズスペース',
    tags.has('駐車場あり') && '駐車場',
    tags.has('電子カルテ導入') && '電子カルテ',
  ].filter((x): x is string => typeof x === 'string')
  // Which extra phone numbers the record carries: in each run of nine, one clinic has both, one
  // just `ppc`, one just `ivr` and six neither.
  const telKind = n % 9 === 0 ? 'both' : n % 9 === 3 ? 'ppc' : n % 9 === 6 ? 'ivr' : 'none'
  const mainFlag = g.chance(0.7)
  // Sends an empty main number for n = 4, 21, 38 and so on; the record then sets `sub_tel_no_flg`
  // to '1' regardless of chance.
  const emptyMain = n % 17 === 4
  const owner = n % 8 !== 5
  const reviews = g.chance(0.25) ? 0 : g.int(1, 60)
  const id = String(50001 + n)
  const record: Record<string, unknown> = {
    id,
    clinic_id: id,
    clinic_name: name,
    portal: 'F',
    address: at.address,
    prov_name: st.prefectureName,
    city: st.cityName,
    latitude: at.latitude,
    longitude: at.longitude,
    stations: n % 31 === 8 ? [] : [at.access],
    membercard_flg: membercard ? '1' : '0',
    webreserve_flg: net ? '1' : '0',
    reserve_type: reserveType,
    ...(net ? { reserve_url: `https://reserve.example.jp/medical/${id}` } : {}),
    ...(online ? { onlineTreatUrl: `https://online.example.jp/medical/${id}` } : {}),
    medical_subjects: subjects,
    facilities_info: info,
    top_title: g.pick([`${st.name}駅${at.access.station_exit}から徒歩${at.minutes}分、土曜も診療`, '地域のかかりつけ医として、丁寧な診療を', 'ネットで順番受付。待ち時間を短く', '']),
    ...(owner ? { shopowner_id: `FO${id}` } : {}),
    ...(owner && n % 6 !== 1 ? { main_images: [photo(PHOTOS[n % PHOTOS.length] as string), photo(PHOTOS[(n + 3) % PHOTOS.length] as string)] } : {}),
    working_times: weekRows(hours),
    main_tel_no_flg: mainFlag ? '1' : '0',
    main_tel_no: emptyMain ? '' : telOf(g, st),
    sub_tel_no_flg: emptyMain || g.chance(0.2) ? '1' : '0',
    sub_tel_no: telOf(g, st),
    ppc_tel_flg: telKind === 'both' || telKind === 'ppc' ? '1' : '0',
    ...(telKind === 'both' || telKind === 'ppc' ? { ppc_tel_no: `0120-${g.int(100, 999)}-${g.int(100, 999)}` } : {}),
    ivr_tel_flg: telKind === 'both' || telKind === 'ivr' ? '1' : '0',
    ...(telKind === 'both' || telKind === 'ivr' ? { ivr_tel_no: `050-${g.int(1000, 9999)}-${g.int(1000, 9999)}` } : {}),
    review_flg: n % 6 === 4 ? '0' : '1',
    comment_count: reviews,
    ...(reviews > 0
      ? { comment_items: n % 10 === 3 ? {} : { content: g.pick(['受付から診察までスムーズでした。', '先生が話をよく聞いてくださいます。', '子どもの急な発熱でもネット受付ですぐ診てもらえました。']) } }
      : {}),
  }
  return { kind: 'medical', id, name, kana, station: st, latitude: at.latitude, longitude: at.longitude, address: at.address, hours, tags, net, reviews, record, orderReception, online }
}

/**
 * Works like the clinics' makers, but a pharmacy is tagged by the labels of its own lists and its
 * record uses `shop_id` and `shop_name`.
 */
function pharmacy(n: number, st: SampleStation, g: ReturnType<typeof generator>): SamplePharmacy {
  const [nature, natureKana] = g.pick(NATURE)
  const [kindName, kindKana] = g.pick(PHARMACY_NAMES)
  // Kept in a variable because both the name and its reading depend on this one draw.
  const front = g.chance(0.5)
  const name = `${nature}${kindName} ${st.name}${front ? '駅前' : ''}店`
  const kana = `${natureKana}${kindKana} ${st.kana}${front ? 'えきまえ' : ''}てん`
  const at = place(g, st)
  const allDay = n % 23 === 0
  // A round-the-clock pharmacy skips `hoursOf` and so makes none of its draws; all eight days are
  // open with no break.
  const hours: Hours = allDay
    ? { open: 0, close: 1440, lunch: null, days: Array<boolean>(8).fill(true), morningOnly: Array<boolean>(8).fill(false) }
    : hoursOf(g, 'pharmacy')
  // Yes comes as the number 1 or the string '1', no as 0, so readers of `shohobin_flag` have to
  // accept both forms. One in five is a no.
  const shohobin = ([0, '1', 1, 1, 1] as const)[n % 5]
  const net = shohobin !== 0
  // Drawn once, ahead of both uses, so that the tags and the flags in the record agree.
  const flags = { parking_flag: g.chance(0.35), credit_flag: g.chance(0.6), emoney_flag: g.chance(0.5), barrierfree_flag: g.chance(0.4), otc: g.chance(0.55) }
  const tags = new Set<string>()
  // Leaves out the first entry and names the next five by position, so the order of `listTimeWork`
  // matters here.
  const [saturday, sunday, holiday, night, allDayTag] = P.listTimeWork.slice(1)
  if (hours.days[5]) tags.add(saturday as string)
  if (hours.days[6]) tags.add(sunday as string)
  if (hours.days[7]) tags.add(holiday as string)
  // 20:00 or later; a round-the-clock pharmacy, closing at 1440, counts as well.
  if (hours.close >= 1200) tags.add(night as string)
  if (allDay) tags.add(allDayTag as string)
  const derived: Record<string, boolean> = {
    ネット受付可: net,
    駐車場あり: flags.parking_flag,
    クレジットカード可: flags.credit_flag,
    電子マネー可: flags.emoney_flag,
    ジェネリック医薬品: g.chance(0.85),
  }
  for (const v of P.listService) if (derived[v] ?? g.chance(0.3)) tags.add(v)
  const on = (b: boolean) => (b ? '1' : '0')
  const id = String(200001 + n)
  const record: Record<string, unknown> = {
    shop_id: id,
    shop_name: name,
    address: at.address,
    latitude: at.latitude,
    longitude: at.longitude,
    shohobin_flag: shohobin,
    ...(net || n % 3 === 0 ? { photo_url: photo(PHOTOS[(n + 1) % PHOTOS.length] as string) } : {}),
    ...(net ? { reserve_url: `https://reserve.example.jp/pharmacy/${id}` } : {}),
    comment:
      n % 4 === 1
        ? {}
        : { message: g.pick(['処方せんのネット受付で、待ち時間なくお薬をお受け取りいただけます。', 'かかりつけ薬剤師がお薬の相談に応じます。', `${st.name}駅${at.access.station_exit}すぐ。お買い物帰りにもどうぞ。`]) },
    kuchikomi_count: g.chance(0.3) ? 0 : g.int(1, 35),
    tel: n % 19 === 7 ? '' : telOf(g, st),
    parking_flag: on(flags.parking_flag),
    credit_flag: on(flags.credit_flag),
    emoney_flag: on(flags.emoney_flag),
    barrierfree_flag: on(flags.barrierfree_flag),
    otc: on(flags.otc),
  }
  // The review count is drawn inside the record and read back here; a second draw would make the
  // sort order disagree with the number shown.
  return { kind: 'pharmacy', id, name, kana, station: st, latitude: at.latitude, longitude: at.longitude, address: at.address, hours, tags, net, reviews: Number(record.kuchikomi_count), record, night: hours.close >= 1200, allDay }
}

/** Facilities of each kind around each station. */
const PER_STATION = { dental: 5, medical: 5, pharmacy: 4 }

/**
 * Facilities the facility pages' stand-ins and the favourites know by these ids, put at the
 * stations where they stand so that a result card leads to a page with the same name.
 */
const KNOWN: Record<string, { kind: SampleFacility['kind']; station: string; id: string; name: string; kana: string }[]> = {
  dental: [
    { kind: 'dental', station: '中目黒', id: '30251', name: 'あおば歯科クリニック', kana: 'あおばしかくりにっく' },
    { kind: 'dental', station: '品川', id: '30877', name: 'みなと歯科医院', kana: 'みなとしかいいん' },
  ],
  medical: [
    { kind: 'medical', station: '中目黒', id: '30101', name: 'なかめぐろ内科・小児科クリニック', kana: 'なかめぐろないか・しょうにかくりにっく' },
    { kind: 'medical', station: '二子玉川', id: '30105', name: 'たまがわ整形外科', kana: 'たまがわせいけいげか' },
  ],
  pharmacy: [
    { kind: 'pharmacy', station: '中目黒', id: '100231', name: 'ひまわり薬局 中目黒店', kana: 'ひまわりやっきょく なかめぐろてん' },
    { kind: 'pharmacy', station: '横浜', id: '100877', name: 'あおば調剤薬局', kana: 'あおばちょうざいやっきょく' },
  ],
}

/**
 * Returns a copy with its own record, changing identity in both places. The hours, tags and
 * station are still shared with the facility passed in.
 */
function rename(f: SampleFacility, id: string, name: string, kana: string): SampleFacility {
  const record = { ...f.record }
  if (f.kind === 'pharmacy') Object.assign(record, { shop_id: id, shop_name: name })
  else Object.assign(record, { id, clinic_id: id, clinic_name: name })
  return { ...f, id, name, kana, record }
}

/**
 * Walks the stations in order with one generator, making a fixed number at each. A draw whose name
 * is taken is repeated up to eight times, a name still taken or reserved gets the station's name
 * added, and a known facility then replaces the identity of the first one at its station.
 */
function build<K extends SampleFacility['kind']>(kind: K, make: (n: number, st: SampleStation, g: ReturnType<typeof generator>) => SampleFacility, seed: number) {
  const g = generator(seed)
  const out: SampleFacility[] = []
  const names = new Set<string>()
  // Names of the known facilities, held back from the start because their stations may come later
  // in the walk.
  const reserved = new Set((KNOWN[kind] ?? []).map((k) => k.name))
  let n = 0
  for (const st of SAMPLE_STATIONS) {
    for (let i = 0; i < PER_STATION[kind]; i++) {
      let f = make(n, st, g)
      // Two facilities of one kind never share a name: a taken one is made again.
      for (let tries = 0; names.has(f.name) && tries < 8; tries++) f = make(n, st, g)
      // Just the first facility of a station can become a known one, and the station must match by
      // exact name.
      const known = i === 0 ? KNOWN[kind]?.find((k) => k.station === st.name) : undefined
      // A known facility's name stays its own: another that drew it takes its station's name, without drawing again.
      if (names.has(f.name) || (!known && reserved.has(f.name))) f = rename(f, f.id, `${f.name} ${st.name}院`, `${f.kana} ${st.kana}いん`)
      // Counts finished facilities, not tries, so the generated ids run on without gaps for
      // discarded draws.
      n++
      names.add(f.name)
      // Comes after the name checks, so the known id and name are not altered by them; the place,
      // hours and tags stay as drawn.
      if (known) f = rename(f, known.id, known.name, known.kana)
      out.push(f)
    }
  }
  // The compiler does not check that `make` fits `kind`; the calls below have to pair them
  // correctly.
  return out as Extract<SampleFacility, { kind: K }>[]
}

/**
 * Built once when the module loads, so the constants used by `build` must stand above. Each kind
 * has its own seed and generator: a change to the draws of one leaves the other two as they were.
 */
export const SAMPLE_DENTAL: readonly SampleDental[] = build('dental', dental, 0x5eed01)
export const SAMPLE_MEDICAL: readonly SampleMedical[] = build('medical', medical, 0x5eed02)
export const SAMPLE_PHARMACIES: readonly SamplePharmacy[] = build('pharmacy', pharmacy, 0x5eed03)
