// The notice rows of the home screen, made from the remote value `home_notice_list`: a JSON object
// whose keys are the notice titles and whose values are banner entries (app/banners/banners.ts).
// A row shows while its entry passes the banners' show test.
import { shownBanners, type BannerEntry } from '@/app/banners/banners'

export { decodeBannerMap } from '@/app/banners/banners'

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

export function noticeRowsOf(map: Record<string, BannerEntry>, now: Date, appVersion?: string): NoticeRow[] {
  return shownBanners(map, now, appVersion).map(({ key, url, link_type, confirm_flg, confirm_msg }) => ({
    key,
    url,
    link_type,
    confirm_flg,
    confirm_msg,
  }))
}

/** The first 25 characters of a title (counted as characters, not UTF-16 units). */
export function noticeTitle(key: string): string {
  return Array.from(key).slice(0, NOTICE_TITLE_LENGTH).join('')
}

export { noticeMargin } from './noticeMargin'
