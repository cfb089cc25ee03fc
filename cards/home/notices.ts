// The notice rows of the home screen, made from the remote value `home_notice_list`: a JSON object
// whose keys are the notice titles and whose values are banner entries. A row shows while its entry
// is switched on and its time window and minimum app version admit it.

export interface BannerEntry {
  show?: boolean
  start?: string
  end?: string
  start_version?: string
  url?: string
  link_type?: string
  confirm_flg?: boolean
  /** the question's title and body; the body may hold "<br>" line breaks */
  confirm_msg?: string[]
}

export interface NoticeRow {
  /** the notice title, as the user sees it */
  key: string
  url: string
  link_type: string
  confirm_flg: boolean
  confirm_msg: string[]
}

/** Characters of a title shown on a row. */
export const NOTICE_TITLE_LENGTH = 25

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

/** The entry is to be shown at `now` by an app of `appVersion`. A malformed bound hides it. */
export function bannerShown(entry: BannerEntry | undefined, now: Date, appVersion: string): boolean {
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

export function noticeRowsOf(map: Record<string, BannerEntry>, now: Date, appVersion: string): NoticeRow[] {
  return Object.entries(map)
    .filter(([, entry]) => bannerShown(entry, now, appVersion))
    .map(([key, entry]) => ({
      key,
      url: typeof entry.url === 'string' ? entry.url : '',
      link_type: typeof entry.link_type === 'string' ? entry.link_type : '',
      confirm_flg: entry.confirm_flg === true,
      confirm_msg: Array.isArray(entry.confirm_msg) ? entry.confirm_msg.map(String) : [],
    }))
}

/** The first 25 characters of a title (counted as characters, not UTF-16 units). */
export function noticeTitle(key: string): string {
  return Array.from(key).slice(0, NOTICE_TITLE_LENGTH).join('')
}

export { noticeMargin } from './noticeMargin'
