// The search of the stand-ins over the one data set: what a count and a page of each portal match,
// in which order, with the fields that depend on the day (free slots, open now, today's hours) and
// on the centre (distance) worked out for the moment of the request in Japan time.
import { japanTimeParts } from '@/app/core/japanTime'
import { CONDITION_WIRE_KEYS, SEARCH_PAGE_SIZE } from '../../services/searchQuery'
import { CITY_KANA, PREFECTURE_KANA } from './stations'
import { hourText, SAMPLE_DENTAL, SAMPLE_MEDICAL, SAMPLE_PHARMACIES, type SampleFacility } from './facilities'

export type Kind = SampleFacility['kind']

/** The wire query as the stand-in reads it: any key may be missing or malformed. */
export interface ReadQuery {
  lat: number | null
  lng: number | null
  locType: string
  locId: string
  pref: string
  words: string[]
  netReserve: boolean
  days: string[]
  sort: string
  distance: number | null
  page: number
  perPage: number
  conditions: Map<string, string[]>
}

const numberOf = (v: string | null): number | null => {
  if (v === null || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export function readQuery(params: URLSearchParams): ReadQuery {
  const conditions = new Map<string, string[]>()
  for (const key of CONDITION_WIRE_KEYS) {
    const v = params.get(key)
    if (v) conditions.set(key, v.split(',').filter((x) => x !== ''))
  }
  return {
    lat: numberOf(params.get('lat')),
    lng: numberOf(params.get('lng')),
    locType: params.get('loc_type') ?? '',
    locId: params.get('loc_id') ?? '',
    pref: params.get('pref') ?? '',
    words: splitWords(params.get('keyword') ?? ''),
    netReserve: params.get('net_reserve') === '1',
    days: (params.get('days') ?? '').split(',').filter((d) => /^\d{4}-\d{2}-\d{2}$/.test(d)),
    sort: params.get('sort') ?? 'default',
    distance: numberOf(params.get('distance')),
    page: Math.max(1, Math.floor(numberOf(params.get('page')) ?? 1)),
    perPage: Math.min(50, Math.max(1, Math.floor(numberOf(params.get('per_page')) ?? SEARCH_PAGE_SIZE))),
    conditions,
  }
}

// ---- text ----

/** Width-folded, lower case, katakana as hiragana: "シブヤ", "しぶや" and "ｼﾌﾞﾔ" read alike. */
export function fold(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\u30a1-\u30f6]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0x60))
}

export const splitWords = (text: string): string[] =>
  text
    .split(/[\s\u3000]+/)
    .map(fold)
    .filter((w) => w !== '')

const haystacks = new Map<SampleFacility, string>()
function haystack(f: SampleFacility): string {
  let h = haystacks.get(f)
  if (h === undefined) {
    const st = f.station
    h = fold([f.name, f.kana, f.address, st.name, `${st.name}駅`, st.kana, st.cityName, CITY_KANA[st.cityCode] ?? '', PREFECTURE_KANA[st.prefectureId] ?? '', st.prefectureName, ...st.lines].join(' '))
    haystacks.set(f, h)
  }
  return h
}

// ---- time ----

/** Today in Japan time: its date, its weekday (Monday 0 … Sunday 6) and the minutes since midnight. */
export function japanNow(now: Date) {
  const p = japanTimeParts(now)
  if (!p) throw new Error('no time')
  const iso = `${p.year}-${p.month}-${p.day}`
  return { iso, weekday: weekdayOf(iso), minutes: Number(p.hour) * 60 + Number(p.minute) }
}

export function weekdayOf(iso: string): number {
  return (new Date(`${iso}T00:00:00Z`).getUTCDay() + 6) % 7
}

export function addDays(iso: string, n: number): string {
  const d = new Date(`${iso}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() + n)
  return d.toISOString().slice(0, 10)
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** A web slot is free on the day: the facility takes web reservations and is open that day. */
export function freeOn(f: SampleFacility, iso: string): boolean {
  return f.kind !== 'pharmacy' && f.net && !!f.hours.days[weekdayOf(iso)] && hash(`${f.id}:${iso}`) % 10 < 6
}

/** Open at the moment: on today's weekday, within the hours and not in the break. */
export function openAt(f: SampleFacility, weekday: number, minutes: number): boolean {
  const h = f.hours
  if (!h.days[weekday]) return false
  const close = h.morningOnly[weekday] && h.lunch ? h.lunch[0] : h.close
  if (minutes < h.open || minutes >= close) return false
  return !(h.lunch && minutes >= h.lunch[0] && minutes < h.lunch[1])
}

// ---- matching ----

const METRES_PER_DEGREE = 111_320

export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * METRES_PER_DEGREE
  const dLng = (lng2 - lng1) * METRES_PER_DEGREE * Math.cos((((lat1 + lat2) / 2) * Math.PI) / 180)
  return Math.sqrt(dLat * dLat + dLng * dLng)
}

/** The radius of a search with a centre and no distance asked: a kilometre around a station or my-area, two around an area, three around the position. */
function defaultRadius(locType: string): number {
  return locType === 'station' || locType === 'myArea' ? 1000 : locType === 'area' ? 2000 : 3000
}

type Now = ReturnType<typeof japanNow>

function meets(f: SampleFacility, key: string, value: string, now: Now): boolean {
  if (f.kind === 'medical' && (key === 'treatment_content' || key.startsWith('medical_treatment_content_other'))) return f.tags.has(`dept:${value}`)
  if (f.kind === 'medical' && value === '当日受付可') return freeOn(f, now.iso)
  if (f.kind === 'pharmacy' && value === '営業中') return openAt(f, now.weekday, now.minutes)
  return f.tags.has(value)
}

/** Every list must be met; within a list every value, but the departments of a medical search by any one of them. */
function meetsAll(f: SampleFacility, q: ReadQuery, now: Now): boolean {
  for (const [key, values] of q.conditions) {
    const anyOne = f.kind === 'medical' && (key === 'treatment_content' || key.startsWith('medical_treatment_content_other'))
    if (anyOne) continue
    if (!values.every((v) => meets(f, key, v, now))) return false
  }
  if (f.kind === 'medical') {
    const depts = [...q.conditions].filter(([k]) => k === 'treatment_content' || k.startsWith('medical_treatment_content_other')).flatMap(([, v]) => v)
    if (depts.length > 0 && !depts.some((d) => f.tags.has(`dept:${d}`))) return false
  }
  return true
}

interface Hit {
  f: SampleFacility
  distance: number | null
}

function search(all: readonly SampleFacility[], q: ReadQuery, now: Now): Hit[] {
  const centre = q.lat !== null && q.lng !== null && Math.abs(q.lat) <= 90 && Math.abs(q.lng) <= 180 ? { lat: q.lat, lng: q.lng } : null
  const radius = q.distance !== null && q.distance > 0 ? q.distance : defaultRadius(q.locType)
  const hits: Hit[] = []
  for (const f of all) {
    if (!centre && q.locType === 'city' && q.locId !== '' && f.station.cityCode !== q.locId) continue
    if (!centre && q.pref !== '' && f.station.prefectureId !== q.pref) continue
    const distance = centre ? Math.round(metresBetween(centre.lat, centre.lng, f.latitude, f.longitude)) : null
    if (distance !== null && distance > radius) continue
    if (q.words.length > 0 && !q.words.every((w) => haystack(f).includes(w))) continue
    if ((q.netReserve || q.days.length > 0) && !f.net) continue
    if (q.days.length > 0 && !q.days.some((d) => freeOn(f, d))) continue
    if (!meetsAll(f, q, now)) continue
    hits.push({ f, distance })
  }
  const near = (a: Hit, b: Hit) => (a.distance ?? 0) - (b.distance ?? 0)
  const byOrder: Record<string, (a: Hit, b: Hit) => number> = {
    station: near,
    position: near,
    comment: (a, b) => b.f.reviews - a.f.reviews || near(a, b),
    default: (a, b) => Number(b.f.net) - Number(a.f.net) || near(a, b),
  }
  const order = byOrder[q.sort] ?? byOrder.default
  // Sorting is stable: ties keep the data set's order, so pages never overlap.
  return hits.sort(order)
}

const SOURCES: Record<Kind, readonly SampleFacility[]> = { dental: SAMPLE_DENTAL, medical: SAMPLE_MEDICAL, pharmacy: SAMPLE_PHARMACIES }

export function countOf(kind: Kind, q: ReadQuery, at = new Date()): number {
  return search(SOURCES[kind], q, japanNow(at)).length
}

/** Addresses of the stand-ins' own pictures and pages, made absolute on the request's origin. */
const URL_FIELDS = ['thumbnail_image', 'photo_url', 'reserve_url', 'onlineTreatUrl'] as const
function onOrigin(record: Record<string, unknown>, origin: string): Record<string, unknown> {
  const out = { ...record }
  for (const k of URL_FIELDS) if (typeof out[k] === 'string' && (out[k] as string).startsWith('/')) out[k] = `${origin}${out[k] as string}`
  if (Array.isArray(out.main_images)) out.main_images = (out.main_images as string[]).map((u) => `${origin}${u}`)
  return out
}

/** The record of a facility as the service sends it at the moment, with its distance. */
export function wireRecord(f: SampleFacility, distance: number | null, origin: string, now: Now): Record<string, unknown> {
  const r = onOrigin(f.record, origin)
  if (distance !== null) r.distance = distance
  if (f.kind === 'dental') {
    r.reserve_today = freeOn(f, now.iso) ? 1 : 0
    r.reserve_tomorrow = freeOn(f, addDays(now.iso, 1)) ? 1 : 0
  } else if (f.kind === 'medical') {
    r.reserve_today = freeOn(f, now.iso)
    r.reserve_tomorrow = freeOn(f, addDays(now.iso, 1))
  } else {
    const today = f.hours.days[now.weekday]
    const h = f.hours
    const close = h.morningOnly[now.weekday] && h.lunch ? h.lunch[0] : h.close
    // Some pharmacies have not told their business hours: the cards then ask to call.
    const hoursKnown = Number(f.id) % 17 !== 3
    r.biz_hour_list = today && hoursKnown ? [hourText(h.open, close)] : []
    r.receive_time_list = today ? [hourText(h.open, Math.max(h.open, close - 30))] : []
    r.open_status = openAt(f, now.weekday, now.minutes) ? '0' : '1'
  }
  return r
}

export function pageOf(kind: Kind, q: ReadQuery, origin: string, at = new Date()) {
  const now = japanNow(at)
  const hits = search(SOURCES[kind], q, now)
  const from = (q.page - 1) * q.perPage
  const items = hits.slice(from, from + q.perPage).map((h) => wireRecord(h.f, h.distance, origin, now))
  return { total: hits.length, page: q.page, per_page: q.perPage, items }
}

export function facilityById(kind: Kind, id: string): SampleFacility | undefined {
  return SOURCES[kind].find((f) => f.id === id)
}

/** A facility's record as the search sends it, without what changes with the day or the centre. */
export function recordById(kind: Kind, id: string, origin: string): Record<string, unknown> | undefined {
  const f = facilityById(kind, id)
  return f ? onOrigin(f.record, origin) : undefined
}
