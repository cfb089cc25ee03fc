// The values of the root layout's floating buttons that the home screen sets: the call-status
// button while the user has call tickets, and the today's-reservation button while the current
// card's next reservation is today (it scrolls to that reservation's block).
import { japanTimeParts } from '@/app/core/japanTime'
import type { ReservationEntry } from '@/records'
import { looseEq } from '@/app/core/values'
import type { PatientCard } from '../model/types'

export interface FloatingValues {
  smartCallFlg: boolean
  smartCallFloatBtnStatus: boolean
  reserveFloatBtnId: string
  reserveFloatBtnStatus: string
}

/** The element id of the reservation block on the home screen. */
export const RESERVE_BLOCK_ID = 'mir-top-reserve'

const CANCELLED = ['3', '9', 'memo']

/** The reservation is a booked one for today (Japan time), not cancelled and not a calendar memo. */
export function isTodaysReservation(r: Pick<ReservationEntry, 'appoint_status' | 'date'> | null | undefined, now: Date): boolean {
  if (!r?.date) return false
  if (CANCELLED.some((c) => looseEq(r.appoint_status, c))) return false
  const t = japanTimeParts(now)
  return t !== null && r.date.year === Number(t.year) && r.date.month === Number(t.month) && r.date.date === Number(t.day)
}

/** The user has call tickets to follow: the account's tickets, or those the cards carry. */
export function hasCallTickets(held: readonly unknown[], cards: readonly Pick<PatientCard, 'smartCallList'>[] | null | undefined): boolean {
  return held.length > 0 || (Array.isArray(cards) && cards.some((c) => Array.isArray(c.smartCallList) && c.smartCallList.length > 0))
}

export function floatingValuesOf(
  tickets: boolean,
  reserveData: Pick<ReservationEntry, 'appoint_status' | 'date'> | null | undefined,
  now: Date,
): FloatingValues {
  const today = isTodaysReservation(reserveData, now)
  return {
    smartCallFlg: tickets,
    smartCallFloatBtnStatus: tickets,
    reserveFloatBtnId: today ? RESERVE_BLOCK_ID : '',
    reserveFloatBtnStatus: today ? 'Animation' : '',
  }
}

export const NO_FLOATING: Readonly<FloatingValues> = Object.freeze({
  smartCallFlg: false,
  smartCallFloatBtnStatus: false,
  reserveFloatBtnId: '',
  reserveFloatBtnStatus: '',
})
