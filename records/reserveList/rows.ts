// What the rows of the reservation lists show, read off the records: the status labels, the time
// line, the waiting panel, the buttons of a current entry and the satisfaction and re-reservation
// blocks of a past one. Service codes compare loosely ("1" and 1 are one status).
import { asText, looseEq } from '@/app/core/values'
import { isUnrated } from '../reservations/display'
import type { PharmacyReception, ReservationEntry } from '../reservations/types'

export type StatusKind = 'provisional' | 'confirmed' | 'cancelled' | 'memo'

export interface StatusLabel {
  text: string
  kind: StatusKind
}

const isMemo = (e: Pick<ReservationEntry, 'appoint_status'>) => e.appoint_status === 'memo'
export const isCancelled = (e: Pick<ReservationEntry, 'appoint_status'>) => looseEq(e.appoint_status, '9')

/** The label of a current entry; null for combinations that show none. */
export function statusLabel(e: Pick<ReservationEntry, 'portal' | 'appoint_status'>): StatusLabel | null {
  if (isMemo(e)) return { text: 'Myカレンダー', kind: 'memo' }
  const st = asText(e.appoint_status)
  if (e.portal === 'B') {
    if (st === '0') return { text: '仮予約', kind: 'provisional' }
    if (st === '1' || st === '2') return { text: '予約確定', kind: 'confirmed' }
    if (st === '9') return { text: 'キャンセル', kind: 'cancelled' }
  }
  if (e.portal === 'F') {
    if (st === '0') return { text: '仮予約・受付', kind: 'provisional' }
    if (st === '1') return { text: '予約・受付確定', kind: 'confirmed' }
    if (st === '9') return { text: 'キャンセル', kind: 'cancelled' }
  }
  return null
}

export const isProvisional = (e: Pick<ReservationEntry, 'appoint_status'>) => looseEq(e.appoint_status, '0')

/** The facility's name. */
export const facilityName = (e: Pick<ReservationEntry, 'clinic_name' | 'facility_name'>) => e.clinic_name || e.facility_name || ''

/** "10:00 - 10:30" for a medical reception slot, the start time alone otherwise. */
export function timeText(e: Pick<ReservationEntry, 'portal' | 'reservation_type' | 'appoint_status' | 'date'>): string {
  if (!isMemo(e) && e.portal === 'F' && looseEq(e.reservation_type, 1) && e.date.endTime) return `${e.date.time} - ${e.date.endTime}`
  return e.date.time
}

/** The patient's name (【受診者】), or "" when the entry has none. */
export const patientName = (e: Pick<ReservationEntry, 'patient_info'>) => e.patient_info?.[0] ?? ''

/** The content lines (【内容】): the other texts, empty ones skipped, each followed by a blank. */
export function contentText(e: Pick<ReservationEntry, 'patient_info'>): string {
  const lines = (e.patient_info ?? []).slice(1).filter((t) => t !== '')
  return lines.map((t) => `${t} `).join('')
}

/** The reminder of a memo as "2026/3/14 08:00", or "" while it is off. */
export function reminderText(e: Pick<ReservationEntry, 'notification_date'>): string {
  const n = e.notification_date
  return n ? `${n.year}/${n.month}/${n.date} ${n.time}` : ''
}

/** The waiting panel shows for a reception slot whose guidance is not finished. */
export function showsWaitPanel(e: ReservationEntry): boolean {
  return looseEq(e.reservation_type, 1) && !looseEq(e.wait_info?.guide_fg, 1) && !!e.waitInfoView
}

/** The panel's reload icon: while still waiting and loaded, or after a failed load. */
export function showsWaitReload(e: ReservationEntry): boolean {
  return (looseEq(e.wait_info?.guide_fg, 0) && !!e.waitInfoFinally) || !!e.waitInfoRequest
}

/** A waiting value, or "-" while the service has none. */
export const waitValue = (v: unknown) => (v === null || v === undefined || v === '' ? '-' : asText(v))

export interface SwitchOps {
  checkDisableWebreserve(id: unknown, portal: unknown): boolean
  checkDisableTelreserve(id: unknown, portal: unknown): boolean
}

/** The id the current list names a facility by: `facility_id` for medical entries, `clinic_id` otherwise. */
export const currentFacilityId = (e: Pick<ReservationEntry, 'portal' | 'clinic_id' | 'facility_id'>) =>
  e.portal === 'F' ? e.facility_id : e.clinic_id

/** "予約変更・キャンセル" of a current entry. */
export function offersUpdate(e: ReservationEntry, ops: SwitchOps): boolean {
  if (isCancelled(e) || isMemo(e)) return false
  const allowed = e.portal === 'F' ? !!e.updateBtn || (looseEq(e.reservation_type, 1) && !!e.waitInfoView) : !!e.updateBtn
  return allowed && !ops.checkDisableWebreserve(currentFacilityId(e), e.portal)
}

/** "カレンダーに登録" of a current entry. */
export const offersCalendar = (e: ReservationEntry) => !isCancelled(e) && !e.deleteFlg

/** The edit links of a memo. */
export const editsMemo = (e: ReservationEntry) => isMemo(e) && !e.deleteFlg

export type Satisfaction = { kind: 'none' } | { kind: 'buttons' } | { kind: 'labels'; lit: 1 | 2 | 3 | null }

/** The satisfaction block of a past entry: buttons while unrated, labels once rated (greyed without a rating). */
export function satisfactionOf(e: Pick<ReservationEntry, 'appoint_status' | 'satisfaction_rating'>): Satisfaction {
  if (isCancelled(e) || isMemo(e)) return { kind: 'none' }
  if (isUnrated(e.satisfaction_rating)) return { kind: 'buttons' }
  const r = Number(e.satisfaction_rating)
  return { kind: 'labels', lit: r === 1 || r === 2 || r === 3 ? r : null }
}

export interface RebookButtons {
  /** the web button's label, or "" when it is not offered */
  web: string
  /** medical automatic answering */
  ivr: boolean
  /** medical pay-per-call */
  ppc: boolean
  /** dental telephone */
  dentalTel: boolean
  /** a web button and a telephone button side by side */
  pair: boolean
}

const NO_REBOOK: RebookButtons = { web: '', ivr: false, ppc: false, dentalTel: false, pair: false }

/**
 * The re-reservation buttons of a past entry; the switches are asked with `facility_id` for every
 * portal (a dental entry that came without one is named by its `clinic_id`, the same id).
 */
export function rebookButtons(e: ReservationEntry, ops: SwitchOps): RebookButtons {
  if (isMemo(e)) return NO_REBOOK
  const id = e.facility_id || (e.portal === 'B' ? e.clinic_id : undefined)
  const webOff = ops.checkDisableWebreserve(id, e.portal)
  const telOff = ops.checkDisableTelreserve(id, e.portal)
  let web = ''
  if (!webOff) {
    if (e.portal === 'B') web = e.TemporaryFlg || isProvisional(e) ? '仮 予約' : '予約'
    else if (e.portal === 'F') web = '予約・受付'
  }
  const ivr = e.portal === 'F' && !!e.isIvrFlg && !telOff
  const ppc = e.portal === 'F' && !!e.isPpcFlg && !telOff
  const dentalTel = e.portal === 'B' && !!e.isDentalTelFlg && !telOff
  return { web, ivr, ppc, dentalTel, pair: web !== '' && (ivr || ppc || dentalTel) }
}

/** "受診メモを追加" of a past entry: memos, and visits neither cancelled nor marked `deleteFlg`. */
export const offersTreatmentMemo = (e: ReservationEntry) => (isMemo(e) ? !e.deleteFlg : !isCancelled(e) && !e.deleteFlg)

const PHARMACY_STATUS: Readonly<Record<string, string>> = { '1': '確認中', '2': '準備開始', '3': '準備完了' }

/** The label of a current pharmacy reception ("" for a closed one). */
export const pharmacyStatusLabel = (r: Pick<PharmacyReception, 'appoint_status'>) => PHARMACY_STATUS[asText(r.appoint_status)] ?? ''

export const isPharmacyClosed = (r: Pick<PharmacyReception, 'appoint_status'>) => looseEq(r.appoint_status, '4')

/** "処方せん再送信" is offered. */
export const offersResend = (r: PharmacyReception) => !isPharmacyClosed(r) && looseEq(r.resend_flag, '1')

/** "処方せん再送信完了" stands (the prescription was sent again). */
export const resendDone = (r: PharmacyReception) => !isPharmacyClosed(r) && looseEq(r.resend_flag, '0') && !!r.resend_time

/** The first picture of a pharmacy. */
export const pharmacyPhoto = (r: PharmacyReception) => r.photo_list?.[0]?.small_photo_url ?? ''
