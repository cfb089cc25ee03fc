// The sample reception lines of the appointment-availability stand-in, worked out from the current
// Japan time: each time zone's acceptance flags come from its hours and the clock, and the day
// codes and `allVacants2days` from the zones, as the service works them out. See README.md.
import type { OrderWaitingDay, OrderWaitingLine, OrderWaitingTimezone, OrderWaitingVacantData } from '../../model/facility'
import type { AvailabilityWire } from '../../services/appointAvailability.contract'

const JST_MS = 9 * 60 * 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000
const WEEKDAYS = ['日', '月', '火', '水', '木', '金', '土'] as const

/** A time of day in minutes; 1440 is the end of the day. */
const hm = (h: number, m = 0) => h * 60 + m
const clock = (min: number) => `${String(Math.floor(min / 60)).padStart(2, '0')}${String(min % 60).padStart(2, '0')}`

interface ZoneSpec {
  name: string
  start: number
  end: number
  /** when web reception opens, on the day itself or `opensDaysBefore` days before it */
  accept: number
  opensDaysBefore?: number
  /** when web reception ends (default: 30 minutes before the end), on the day or `closesDaysBefore` days before it */
  acceptEnd?: number
  closesDaysBefore?: number
  slots: number
  /** waiting now, while reception is open on the day */
  people?: number
  wait?: number
}

/** The day as the clock in Japan reads it, `offset` days from today. */
interface JapanDay {
  key: string
  month: number
  date: number
  weekday: number
  offset: number
}

function japanDay(now: Date, offset: number): JapanDay {
  const d = new Date(now.getTime() + JST_MS + offset * DAY_MS)
  const two = (n: number) => String(n).padStart(2, '0')
  return {
    key: `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}`,
    month: d.getUTCMonth(),
    date: d.getUTCDate(),
    weekday: d.getUTCDay(),
    offset,
  }
}

function nowMinutes(now: Date): number {
  const d = new Date(now.getTime() + JST_MS)
  return d.getUTCHours() * 60 + d.getUTCMinutes()
}

interface WorkedZone {
  zone: OrderWaitingTimezone
  open: boolean
  /** reception is still to open */
  before: boolean
}

function workZone(spec: ZoneSpec, day: JapanDay, n: number): WorkedZone {
  const openDay = day.offset - (spec.opensDaysBefore ?? 0)
  const lastDay = day.offset - (spec.closesDaysBefore ?? 0)
  const acceptEnd = spec.acceptEnd ?? spec.end - 30
  const S = openDay <= 0
  const T = S && (openDay < 0 || n >= spec.accept)
  const E = lastDay >= 0
  const O = lastDay > 0 || (lastDay === 0 && n < acceptEnd)
  const open = S && T && E && O && spec.slots >= 1
  const live = open && day.offset === 0
  return {
    open,
    before: !T && E,
    zone: {
      name: spec.name,
      startTime: clock(spec.start),
      endTime: clock(spec.end),
      acceptanceStartTime: clock(spec.accept),
      isAfterAcceptanceStartDate: S,
      isAfterAcceptanceStartTime: T,
      isBeforeAcceptanceEndDate: E,
      isAfterAcceptanceEndTime: O,
      availableSlots: spec.slots,
      number_of_waiting_peaple: live ? (spec.people ?? 0) : 0,
      waiting_time: live ? (spec.wait ?? 0) : 0,
    },
  }
}

interface LineSpec {
  seq: number | string
  name: string
  explanation?: string
  reservation_type: string
  reserve_url?: string
  number_of_peaple_fg: string
  time_fg: string
  /** the day's time zones; none: closed that day */
  zones(day: JapanDay, n: number): ZoneSpec[]
  /** a day code the sample fixes instead of working it out; `null` leaves the day without one */
  code?(day: JapanDay): number | null | undefined
}

function workLine(spec: LineSpec, now: Date, days: number): OrderWaitingLine {
  const n = nowMinutes(now)
  const data: OrderWaitingVacantData = { allVacants2days: 0 }
  let two = 0
  for (let offset = 0; offset < days; offset++) {
    const day = japanDay(now, offset)
    const worked = spec.zones(day, n).map((z) => ({ spec: z, ...workZone(z, day, n) }))
    const fixed = spec.code?.(day)
    const code =
      fixed !== undefined ? fixed : worked.length === 0 ? 0 : worked.some((w) => w.open) ? 1 : worked.some((w) => w.before) ? 2 : 3
    const entry: OrderWaitingDay = { month: day.month, date: day.date, days: WEEKDAYS[day.weekday], timezone: worked.map((w) => w.zone) }
    if (code !== null) entry.vacant = code
    data[day.key] = entry
    if (offset < 2) two += worked.filter((w) => w.open || w.before).reduce((sum, w) => sum + w.spec.slots, 0)
  }
  data.allVacants2days = two
  return {
    seq: spec.seq,
    name: spec.name,
    explanation: spec.explanation ?? '',
    reservation_type: spec.reservation_type,
    reserve_url: spec.reserve_url ?? '',
    number_of_peaple_fg: spec.number_of_peaple_fg,
    time_fg: spec.time_fg,
    vacantData: data,
  }
}

/** A zone open around the current time, whatever the hour: reception opened two hours ago and runs to the end of the day. */
const openNow = (name: string, n: number, o: Pick<ZoneSpec, 'slots' | 'people' | 'wait'>): ZoneSpec => ({
  name,
  start: Math.max(0, n - 120),
  end: hm(24),
  accept: Math.max(0, n - 120),
  acceptEnd: hm(24),
  ...o,
})

const MORNING = (o: Partial<ZoneSpec> = {}): ZoneSpec => ({
  name: '午前診療',
  start: hm(9),
  end: hm(12, 30),
  accept: hm(8),
  slots: 12,
  ...o,
})
const AFTERNOON = (o: Partial<ZoneSpec> = {}): ZoneSpec => ({
  name: '午後診療',
  start: hm(15),
  end: hm(18, 30),
  accept: hm(14),
  slots: 10,
  ...o,
})

const reserve = (owner: string, seq: number) => `https://reserve.example.jp/brisolt/${owner}/line/${seq}`

const SUNDAY = 0
const SATURDAY = 6

/** The sample facilities by owner id. */
const FACILITIES: Record<string, { canReserveByOrder: boolean; lines: LineSpec[] }> = {
  // The medical page's sample clinic: five lines over seven days, open every day of the year.
  'so-30101': {
    canReserveByOrder: true,
    lines: [
      {
        seq: 1,
        name: '一般内科 順番受付',
        explanation: '順番が近づきましたらアプリでお知らせします。\n発熱のある方は受付前にお電話ください。',
        reservation_type: '1',
        reserve_url: reserve('so-30101', 1),
        number_of_peaple_fg: '1',
        time_fg: '1',
        zones: (day, n) =>
          day.offset === 0 ? [openNow('ただいまの受付', n, { slots: 8, people: 3, wait: 20 })] : [MORNING(), AFTERNOON()],
      },
      {
        seq: 2,
        name: '小児科 順番受付',
        explanation: 'お子さまの診察券番号をご用意ください。',
        reservation_type: '1',
        reserve_url: reserve('so-30101', 2),
        number_of_peaple_fg: '1',
        time_fg: '0',
        zones: (day, n) =>
          day.offset === 0
            ? [
                openNow('午前・午後の受付', n, { slots: 6, people: 5 }),
                // Opens an hour from now (the last minute of the day, late at night).
                {
                  name: '夕方診療',
                  start: Math.min(n + 90, hm(23, 59)),
                  end: hm(24),
                  accept: Math.min(n + 60, hm(23, 59)),
                  acceptEnd: hm(24),
                  slots: 4,
                },
              ]
            : [MORNING({ accept: hm(8, 30), slots: 8 }), AFTERNOON({ accept: hm(14, 30), slots: 8 })],
      },
      {
        seq: 3,
        name: '予防接種（時間予約）',
        explanation: 'インフルエンザ・新型コロナの予防接種は時間を指定してご予約ください。',
        reservation_type: '2',
        reserve_url: reserve('so-30101', 3),
        number_of_peaple_fg: '0',
        time_fg: '0',
        zones: () => [{ name: '接種枠', start: hm(13), end: hm(14, 30), accept: hm(0), opensDaysBefore: 7, slots: 5 }],
        // Every code of the service over the week, and a day it has not settled yet.
        code: (day) => (({ 2: 3, 3: 4, 4: null, 5: 0 }) as Record<number, number | null>)[day.offset],
      },
      {
        seq: 4,
        name: '発熱外来',
        explanation: '',
        reservation_type: '1',
        reserve_url: reserve('so-30101', 4),
        number_of_peaple_fg: '0',
        time_fg: '1',
        zones: (day, n) =>
          day.offset === 0
            ? [
                openNow('発熱外来', n, { slots: 3, wait: 15 }),
                { name: '午前（満枠）', start: hm(9), end: hm(11), accept: hm(0), slots: 0, acceptEnd: hm(24) },
                // Taken until the day before only.
                { name: '事前予約枠', start: hm(11), end: hm(12), accept: hm(0), opensDaysBefore: 3, closesDaysBefore: 1, slots: 2 },
              ]
            : [MORNING({ name: '発熱外来', slots: 4 })],
      },
      {
        seq: 5,
        name: '再診・お薬のみ',
        explanation: 'お薬のみの方は診察なしでお渡しします。',
        reservation_type: '1',
        // No reception page of its own: no button.
        number_of_peaple_fg: '0',
        time_fg: '0',
        zones: (day, n) =>
          day.offset === 0
            ? [
                openNow('お薬のみ', n, { slots: 20 }),
                { name: '午前診療', start: hm(9), end: hm(12), accept: Math.min(n, hm(8)), acceptEnd: Math.min(n, hm(12)), slots: 5 },
              ]
            : [{ name: '翌日分の受付', start: hm(9), end: hm(12), accept: hm(20), opensDaysBefore: 1, slots: 10 }],
      },
    ],
  },
  // 青葉内科クリニック of 山田 花子's cards: closed on Sundays and on Saturday afternoons.
  'so-1204518': {
    canReserveByOrder: true,
    lines: [
      {
        seq: 1,
        name: '内科 順番受付',
        explanation: '',
        reservation_type: '1',
        reserve_url: reserve('so-1204518', 1),
        number_of_peaple_fg: '1',
        time_fg: '1',
        zones: (day) =>
          day.weekday === SUNDAY
            ? []
            : day.weekday === SATURDAY
              ? [MORNING({ people: 4, wait: 25 })]
              : [MORNING({ people: 4, wait: 25 }), AFTERNOON({ people: 2, wait: 10 })],
      },
      {
        seq: 2,
        name: '健診（順番受付）',
        explanation: '本日・明日の枠は埋まりました。',
        reservation_type: '1',
        reserve_url: reserve('so-1204518', 2),
        number_of_peaple_fg: '1',
        time_fg: '1',
        zones: (day) => (day.weekday === SUNDAY ? [] : [MORNING({ name: '健診', slots: day.offset < 2 ? 0 : 6 })]),
      },
    ],
  },
  // 市立みどり病院 of 山田 花子's cards: time reservations only, no order waiting through the app.
  'so-1600231': {
    canReserveByOrder: false,
    lines: [
      {
        seq: 'A1',
        name: '外来予約',
        explanation: '初診の方は紹介状をお持ちください。',
        reservation_type: '2',
        reserve_url: reserve('so-1600231', 1),
        number_of_peaple_fg: '0',
        time_fg: '0',
        zones: (day) =>
          day.weekday === SUNDAY || day.weekday === SATURDAY ? [] : [MORNING({ name: '午前外来', accept: hm(0), opensDaysBefore: 7 })],
      },
    ],
  },
}

/** A facility's answer at `now`, with `days` days a line; undefined for an unknown owner id. */
export function availabilityAt(ownerId: string, now: Date, days: number): AvailabilityWire | undefined {
  const f = Object.hasOwn(FACILITIES, ownerId) ? FACILITIES[ownerId] : undefined
  if (!f) return undefined
  return { canReserveByOrder: f.canReserveByOrder ? '1' : '0', lines: f.lines.map((l) => workLine(l, now, days)) }
}
