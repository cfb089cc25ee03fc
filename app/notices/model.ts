// The notice record as the screens read it, and the rules that turn its fields into what they draw.
import { asText } from '../core/values'
import type { NoticeDetailWire, NoticeItemWire, NoticeRowWire, NoticeSegmentWire } from './notices.contract'

export type Notice = NoticeRowWire & { notice_id: string }
export type NoticeSegment = NoticeSegmentWire
export type NoticeItem = NoticeItemWire
export type NoticeDetail = NoticeDetailWire

/** A facility a user keeps a card of, as the notice lists name it. */
export interface NoticeFacility {
  portal: string
  clinic_id: string
  clinic_name: string
}

/**
 * The row is unread: the service says 0 ("0" too) and the device has no mark of it. Any other
 * value of `read_fg` (1, "2", absent) reads as read, so a row is never left out for its flag.
 */
export function isUnread(row: Pick<NoticeRowWire, 'read_fg'>, marked: boolean): boolean {
  return !marked && isZero(row.read_fg)
}

/** 0 or "0" (a text of spaces around it too); nothing else. */
function isZero(v: unknown): boolean {
  return typeof v === 'number' ? v === 0 : typeof v === 'string' && v.trim() === '0'
}

/** A segment's text that is one space shows nothing, its link included. */
export function isBlankSegment(seg: NoticeSegment): boolean {
  return seg.text === ' '
}

/** The reference with which a detail was opened. */
export interface NoticeRef {
  clinic_id?: string
  portal?: string
  notice_type?: string
}

/** A medical facility's notice of kind "4" keeps the line breaks of its body. */
export function keepsLineBreaks(ref: NoticeRef): boolean {
  return asText(ref.clinic_id) !== '' && ref.portal === 'F' && asText(ref.notice_type) === '4'
}

const KINDS_WITH_NOTE = ['81', '82', '91', '92']

/** The availability note under the content. */
export function showsAvailabilityNote(noticeType: unknown): boolean {
  return KINDS_WITH_NOTE.includes(asText(noticeType))
}

/** The button "確認する". */
export function showsConfirm(noticeType: unknown): boolean {
  const t = asText(noticeType)
  return t === '82' || t === '92'
}

export type TelAction = 'clickTel' | 'showNoticeMedical'

/** The telephone button of the bottom bar: its label and what a tap does; null for none. */
export function telButtonOf(portal: unknown, item: NoticeItem | undefined): { label: string; action: TelAction } | null {
  if (!item?.telButton) return null
  if (portal === 'B') {
    if (item.telButton === '電話') return { label: '電話', action: 'clickTel' }
    if (item.telButton === 'お問い合わせ') return { label: '問い合わせ', action: 'clickTel' }
    return null
  }
  if (portal === 'F') {
    if (item.telType === 'ppc') return { label: '電話', action: 'showNoticeMedical' }
    if (item.telType === 'ivr') return { label: '電話（自動応答）', action: 'showNoticeMedical' }
    if (item.telType === 'tell') return { label: '問い合わせ', action: 'clickTel' }
  }
  return null
}

/** The label of the bottom bar's web reservation button; null for none. */
export function reserveLabelOf(portal: unknown, item: NoticeItem | undefined): string | null {
  if (!item?.reserve_url) return null
  if (portal === 'B') return isZero(item.reserve_type) ? '仮予約' : '予約'
  if (portal === 'F') return '予約・受付'
  return null
}

/** `operationRserveDate` offers the button while it holds any value, the empty text included. */
export function offersOperationReserve(value: unknown): boolean {
  return value !== undefined && value !== null
}

const DISPLAY_VALUES = new Set(['block', 'inline', 'inline-block', 'none', 'flex', 'contents', 'list-item'])

/**
 * A segment's or the body's `style` as a display value. Only known display values are taken
 * ("block", "display: none" …); anything else (other properties, urls, expressions) is dropped.
 */
export function displayStyle(style: unknown): { display: string } | undefined {
  if (typeof style !== 'string') return undefined
  const m = /^\s*(?:display\s*:\s*)?([a-z-]+)\s*;?\s*$/i.exec(style)
  const v = m?.[1]?.toLowerCase()
  return v && DISPLAY_VALUES.has(v) ? { display: v } : undefined
}
