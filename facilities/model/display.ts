// How the facility pages write the values of a facility record: the portal's detail page and map
// type, access lines and their icons, texts with markup, prices and review scores.
import type { StateName } from '@/app/router/stateNames'
import type { PortalCode, StationAccess } from './facility'

/** The kind of facility a static map names. */
export type StaticMapType = 'dental' | 'medical' | 'volenta' | 'pharmacy'

export interface PortalEntry {
  /** the facility's detail page; null: the portal has no public detail page */
  detailState: Extract<StateName, 'mir.dentalDetail' | 'mir.medicalDetail' | 'mir.volentaDetail' | 'mir.pharmacyDetail'> | null
  /** the static-map type; null: no map */
  mapType: StaticMapType | null
}

/** Every portal code with its detail page and static-map type. */
export const PORTALS: Readonly<Record<PortalCode, PortalEntry>> = {
  B: { detailState: 'mir.dentalDetail', mapType: 'dental' },
  F: { detailState: 'mir.medicalDetail', mapType: 'medical' },
  K: { detailState: 'mir.volentaDetail', mapType: 'volenta' },
  P: { detailState: 'mir.pharmacyDetail', mapType: 'pharmacy' },
  T: { detailState: null, mapType: null },
  '0': { detailState: null, mapType: null },
}

function portalEntry(portal: unknown): PortalEntry | undefined {
  const code = typeof portal === 'number' ? String(portal) : portal
  return typeof code === 'string' && Object.hasOwn(PORTALS, code) ? PORTALS[code as PortalCode] : undefined
}

/** The detail page of a portal code, or null for T, 0 and any unknown code. */
export function detailStateOf(portal: unknown): PortalEntry['detailState'] {
  return portalEntry(portal)?.detailState ?? null
}

/** The static-map type of a portal code, or null for T, 0 and any unknown code. */
export function mapTypeOf(portal: unknown): StaticMapType | null {
  return portalEntry(portal)?.mapType ?? null
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/**
 * One access line: station, exit, then the means with the minutes and "分" ("徒歩5分"), parted by
 * single spaces. The last part shows only when both the means and the minutes are given; minutes of
 * 0, whether the number or the text "0", count as not given (nobody walks 0 minutes). An empty
 * station or exit leaves no space behind.
 */
export function accessLine(station: Partial<StationAccess> | null | undefined): string {
  if (!station) return ''
  const means = text(station.means)
  const minutes = text(station.time_required)
  const trip = means && minutes && Number(minutes) !== 0 ? `${means}${minutes}分` : ''
  return [text(station.station_name), text(station.station_exit), trip].filter(Boolean).join(' ')
}

const MEANS_GLYPHS: Readonly<Record<string, number>> = { 歩行: 37, 徒歩: 40, 車: 38, バス: 39, 電車: 40 }

/** The icon glyph of an access line's means; 40 for any other means. */
export function meansGlyph(means: unknown): number {
  return (typeof means === 'string' && Object.hasOwn(MEANS_GLYPHS, means) ? MEANS_GLYPHS[means] : undefined) ?? 40
}

/**
 * The text between the tags of a text with markup. It is parsed into a document that has no window
 * (nothing in it runs or loads), and only its text is read. A text without tags is returned as is.
 */
export function stripTags(markup: unknown): string {
  if (typeof markup !== 'string') return ''
  if (!/<[a-zA-Z!/?]/.test(markup)) return markup
  const doc = new DOMParser().parseFromString(markup, 'text/html')
  return doc.body.textContent ?? ''
}

/** A plain number: digits, optionally grouped by commas in threes, optionally with a decimal part. */
const PLAIN_NUMBER = /^(?:\d+|\d{1,3}(?:,\d{3})+)(?:\.\d+)?$/

function amountOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const t = v.trim()
  return PLAIN_NUMBER.test(t) ? Number(t.replace(/,/g, '')) : null
}

// Built on first use: a formatter built while the module loads would load the locale's data
// with every screen that imports the module.
let yenFormat: Intl.NumberFormat | null = null
const YEN = { format: (n: number) => (yenFormat ??= new Intl.NumberFormat('ja-JP', { maximumFractionDigits: 2 })).format(n) }

/** "¥" and the amount with thousands separators ("¥12,000"); the empty text for anything but an amount. */
export function yen(amount: unknown): string {
  const n = amountOf(amount)
  return n === null ? '' : `¥${YEN.format(n)}`
}

/**
 * A price of the price menu in yen: an amount (a number, or a text that is a plain number such as
 * "12000" or "12,000") as "¥12,000"; any other text ("5,000円〜", "要相談") as it stands.
 */
export function yenChange(price: unknown): string {
  const n = amountOf(price)
  return n === null ? (typeof price === 'string' ? price : '') : `¥${YEN.format(n)}`
}

/** A review score worth drawing: a number above 0 (or its text). Missing, empty, 0 and "0" are none. */
export function hasScore(v: unknown): boolean {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0
}
