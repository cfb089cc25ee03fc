// Banner maps of the remote values: `mypage_bnr_list` (my page's slider), `searchtop_bnr_list`
// (the search top's row) and `home_notice_list` (home's notice rows). A map is a JSON object whose
// keys are the banner ids (home: the notice titles) and whose values are entries; an entry shows
// while it is switched on and its time window and minimum app version admit it.
import { APP_VERSION_NAME } from '../boot/config'

export interface BannerEntry {
  show?: boolean
  /** "YYYY/MM/DD hh:mm:ss" local time, or empty: no lower bound */
  start?: string
  /** the same form, or empty: no upper bound */
  end?: string
  /** the earliest dotted app version that shows the entry */
  start_version?: string
  url?: string
  img?: string
  /** the caption above the picture (my page) */
  text?: string
  link_type?: string
  confirm_flg?: boolean
  /** the question's title and body; the body may hold "<br>" line breaks */
  confirm_msg?: string[]
}

/** An entry as a screen draws it, with its key: every field in its form, texts empty when missing. */
export interface ShownBanner {
  key: string
  url: string
  img: string
  text: string
  link_type: string
  confirm_flg: boolean
  confirm_msg: string[]
}

/** Keeps the entries that have the form of a banner entry; anything else in the value is left out. */
export function decodeBannerMap(value: unknown): Record<string, BannerEntry> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('not a banner map')
  const out: Record<string, BannerEntry> = {}
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (entry && typeof entry === 'object' && !Array.isArray(entry)) out[key] = entry as BannerEntry
  }
  return out
}

const MOMENT = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** A "YYYY/MM/DD hh:mm:ss" text as a local time; null for an empty text; NaN for a malformed one. */
function momentOf(text: unknown): number | null {
  if (text === undefined || text === null || text === '') return null
  const m = typeof text === 'string' ? MOMENT.exec(text) : null
  if (!m) return Number.NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** Compares dotted versions number by number; negative when `a` is older. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0)
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

/**
 * The entry is to be shown at `now` by an app of `appVersion` (the build's own dotted version
 * unless given). A malformed bound hides it.
 */
export function bannerShown(entry: BannerEntry | undefined, now: Date, appVersion: string = APP_VERSION_NAME): boolean {
  if (!entry || entry.show !== true) return false
  const t = now.getTime()
  const start = momentOf(entry.start)
  if (start !== null && !(t >= start)) return false
  const end = momentOf(entry.end)
  // The bound is inclusive to the second: 23:59:59 is still in, the next second is not.
  if (end !== null && !(t < end + 1000)) return false
  if (typeof entry.start_version === 'string' && entry.start_version !== '') {
    if (compareVersions(appVersion, entry.start_version) < 0) return false
  }
  return true
}

/** `checkFirebaseBnrShow`: the entry under `key` is to be shown now. */
export function checkFirebaseBnrShow(map: Record<string, BannerEntry>, key: string, now = new Date(), appVersion?: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key) && bannerShown(map[key], now, appVersion)
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The entries shown now, in the order of the map. */
export function shownBanners(map: Record<string, BannerEntry>, now = new Date(), appVersion?: string): ShownBanner[] {
  return Object.entries(map)
    .filter(([key]) => checkFirebaseBnrShow(map, key, now, appVersion))
    .map(([key, entry]) => ({
      key,
      url: textOf(entry.url),
      img: textOf(entry.img),
      text: textOf(entry.text),
      link_type: textOf(entry.link_type),
      confirm_flg: entry.confirm_flg === true,
      confirm_msg: Array.isArray(entry.confirm_msg) ? entry.confirm_msg.map(String) : [],
    }))
}
