// What the visit blocks of the home screen show, worked out from the records: labels, badges, the
// detail lines with their zero rules, the calling page's message and the congestion figures.
import type { ReservationEntry } from '@/records'
import { asText, looseEq } from '@/app/core/values'
import type { CallingInfo, CallTicketRecord, CardNotifyInfo, CongestionStatus, WaitInfo } from './types'

const isMemo = (r: Pick<ReservationEntry, 'appoint_status'>) => r.appoint_status === 'memo'
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The head label of the next-reservation block. */
export function reserveHeadLabel(r: Pick<ReservationEntry, 'appoint_status' | 'service_id'>): string {
  if (isMemo(r)) return '登録日'
  if (looseEq(r.service_id, 6)) return '予約日'
  if (looseEq(r.service_id, 19)) return '予約・受付日'
  return ''
}

/** The status badges of the next-reservation block, in the order drawn. */
export function reserveBadges(r: Pick<ReservationEntry, 'appoint_status' | 'service_id' | 'endStatus'>): string[] {
  if (r.endStatus) return isMemo(r) ? ['Myカレンダー', '完了'] : ['完了']
  if (isMemo(r)) return ['Myカレンダー']
  const st = r.appoint_status
  if (looseEq(st, 9)) return ['キャンセル']
  if (looseEq(r.service_id, 6)) {
    if (looseEq(st, 0)) return ['仮予約']
    if (looseEq(st, 1) || looseEq(st, 2)) return ['予約確定']
  }
  if (looseEq(r.service_id, 19)) {
    if (looseEq(st, 0)) return ['仮予約・受付']
    if (looseEq(st, 1)) return ['予約・受付確定']
  }
  return []
}

/** "5月12日(火) 10:30", with "~" and the end of a reception slot. */
export function reserveDateLine(r: Pick<ReservationEntry, 'date' | 'endDate' | 'reservation_type'>): string {
  const d = r.date
  const line = `${d.month}月${d.date}日(${d.day}) ${d.time}`
  return looseEq(r.reservation_type, 1) ? `${line}~${r.endDate?.time ?? ''}` : line
}

/** Which action sheet the edit icon opens, or null when the icon is not drawn. */
export function reserveEditKind(
  r: Pick<ReservationEntry, 'appoint_status' | 'updateBtn' | 'endStatus'>,
  loggedIn: boolean,
): 'reserve' | 'memo' | null {
  if (isMemo(r)) return 'memo'
  const st = r.appoint_status
  if (looseEq(st, 3) || looseEq(st, 9)) return null
  return (r.updateBtn || !r.endStatus) && loggedIn ? 'reserve' : null
}

/** One detail line of the waiting block or the calling page. */
export interface DetailLine {
  key: 'calling' | 'waitingNum' | 'waitingTime'
  label: string
  value: string
}

/**
 * The detail lines while their values are present. The calling number 0 (a number) means calling
 * has not started and shows "―"; the text "0" is a number being called and shows as it is.
 */
export function waitDetailLines(w: WaitInfo, appointTimeFlg: boolean, callingLabel = '呼び出し中番号'): DetailLine[] {
  const lines: DetailLine[] = []
  if (present(w.calling_num)) {
    lines.push({ key: 'calling', label: callingLabel, value: w.calling_num === 0 ? '―' : asText(w.calling_num) })
  }
  if (present(w.waiting_num)) lines.push({ key: 'waitingNum', label: '待ち人数', value: `${asText(w.waiting_num)}人` })
  if (present(w.waiting_time)) {
    lines.push({ key: 'waitingTime', label: '待ち時間', value: appointTimeFlg ? `約${asText(w.waiting_time)}分` : '―' })
  }
  return lines
}

export type CallingMessage = 'done' | 'soon' | 'mail' | 'push' | 'hint' | null

export const CALLING_MESSAGES: Readonly<Record<Exclude<CallingMessage, 'hint' | null>, string>> = {
  done: '案内は完了しました。',
  soon: 'まもなくお呼びします。待合室でお待ちください。',
  mail: '順番が近くなったらメールでお知らせします。',
  push: '順番が近くなったらプッシュ通知でお知らせします。',
}

/** The calling page's message; "hint" is the push-notice hint with its link. */
export function callingMessage(w: WaitInfo, card: CardNotifyInfo | null | undefined, callingPushFlg: boolean): CallingMessage {
  if (looseEq(w.guide_fg, 1)) return 'done'
  if (!looseEq(w.guide_fg, 0)) return null
  if (looseEq(w.call_push_send_fg, 1)) return 'soon'
  if (!looseEq(w.call_push_send_fg, 0)) return null
  if (looseEq(card?.is_use_callpush_fg, 0)) return 'mail'
  if (looseEq(card?.is_use_callpush_fg, 1)) return callingPushFlg ? 'push' : 'hint'
  return null
}

/** The disclaimer toggle shows for disclaimer lines, or for any caution or comment list (also an empty one). */
export function hasDisclaimer(c: CallingInfo | null | undefined): boolean {
  if (!c) return false
  return (Array.isArray(c.disclaimerText) && c.disclaimerText.length > 0) || Array.isArray(c.caution) || Array.isArray(c.comment)
}

/** The lines the unfolded disclaimer shows, in order. */
export function disclaimerLines(c: CallingInfo | null | undefined): { bullets: string[]; lines: string[] } {
  const texts = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])
  return { bullets: texts(c?.disclaimerText), lines: [...texts(c?.caution), ...texts(c?.comment)] }
}

/** A ticket is running while it is in the queue or in progress. */
export function isRunning(t: Pick<CallTicketRecord, 'state'>): boolean {
  return t.state === 'waiting' || t.state === 'processing'
}

/** The push-notice hint stands in place of a waiting ticket's message while notices are off. */
export function showsNotifyHint(t: Pick<CallTicketRecord, 'state'>, notifySetting: boolean): boolean {
  return !notifySetting && t.state === 'waiting'
}

/** The ticket's own message shows while set, unless the hint stands in its place. */
export function showsStateMsg(t: Pick<CallTicketRecord, 'state' | 'stateMsg'>, notifySetting: boolean): boolean {
  return present(t.stateMsg) && !showsNotifyHint(t, notifySetting)
}

/** A ticket's count or minutes is shown while present and not 0. */
export function ticketFigure(v: unknown): string | null {
  return present(v) && !looseEq(v, 0) ? asText(v) : null
}

/** Newest first (highest `no`), at most `limit`. */
export function shownTickets<T extends Pick<CallTicketRecord, 'no'>>(list: readonly T[] | undefined, limit: number): T[] {
  return [...(list ?? [])].sort((a, b) => Number(b.no) - Number(a.no)).slice(0, Math.max(0, limit))
}

/**
 * A congestion figure: null (hidden) while not reported; 0, "0" and the empty text all show 0.
 * `asDelivered` (both figures side by side) shows the value as it came.
 */
export function congestionFigure(v: unknown, asDelivered = false): string | null {
  if (v === null || v === undefined) return null
  if (asDelivered) return asText(v)
  return v === '' || looseEq(v, 0) ? '0' : asText(v)
}

/** The reception state box is drawn open only for this text. */
export function receptionOpen(s: Pick<CongestionStatus, 'receptionStatus'>): boolean {
  return s.receptionStatus === '診療受付中'
}

type CardView = {
  shopowner_id_free?: unknown
  acceptBtnType?: unknown
  futureMediaReserve?: { wait_info?: unknown; calling_info?: unknown } | null
  smartCallList?: unknown[]
  receptionBtnFlg?: boolean
}

const callingOn = (card: CardView) => {
  const c = card.futureMediaReserve?.calling_info as CallingInfo | null | undefined
  return !!c && looseEq(c.call_notification_fg, 1)
}

/** The waiting block stands above the slide box while the calling page does not replace it. */
export function showsWaitBlock(card: CardView | null | undefined, r: Pick<ReservationEntry, 'appoint_id'> | undefined): boolean {
  if (!card || !r || !present(r.appoint_id)) return false
  if (present(card.shopowner_id_free) || card.acceptBtnType === 'wait') return false
  return !!card.futureMediaReserve?.wait_info && !callingOn(card)
}

/** The calling page is the first page of the slide box: for a reservation or after a reception QR was read. */
export function showsCallingPage(
  card: CardView | null | undefined,
  r: Pick<ReservationEntry, 'appoint_id'> | undefined,
  qrWaitInfoStep?: number,
): boolean {
  if (!card) return false
  if (!(present(r?.appoint_id) || qrWaitInfoStep === 2)) return false
  if (present(card.shopowner_id_free) || card.acceptBtnType === 'wait') return false
  return !!card.futureMediaReserve?.wait_info && callingOn(card)
}

/** The congestion block shows below the slide box. */
export function showsCongestion(card: (CardView & { selvadoList?: { enableDisplay?: unknown } | null }) | null | undefined): boolean {
  return !!card && card.selvadoList?.enableDisplay === true && card.acceptBtnType !== 'wait'
}

/** "QRを読み取る" under the calling page: no reservation, or one of another visit. */
export function callingOffersQr(r: Pick<ReservationEntry, 'appoint_id'> | undefined, w: WaitInfo | null | undefined): boolean {
  return !r || !present(r.appoint_id) || asText(r.appoint_id) !== asText(w?.appoint_id)
}
