/*
 * Checks which reservation a card gets from a mixed list, and what the floating buttons show for
 * that reservation and the call tickets. Both parts build their data from the same small
 * factories, whose defaults fit each other, so a row names just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { ReservationEntry } from '@/records/reservations/types'
import type { PatientCard } from '../model/types'
import { floatingValuesOf, hasCallTickets } from './floating'
import { nextReservationOf } from './nextReservation'

const HOLDER = '31820001'
/**
 * Months count from 0 in Date.UTC, hence m - 1. Hour 1 UTC is 10:00 in Japan, in step with the
 * time field.
 */
const at = (y: number, m: number, d: number) => ({
  year: y,
  month: m,
  date: d,
  day: '土',
  time: '10:00',
  endTime: '',
  fullDate: new Date(Date.UTC(y, m - 1, d, 1)),
})
/**
 * Without child_member_no an entry counts as the holder's own, so it matches the default card.
 */
const entry = (o: Partial<ReservationEntry>): ReservationEntry => ({
  portal: 'B',
  clinic_id: '100',
  appoint_status: '1',
  date: at(2026, 12, 26),
  ...o,
})
const card = (o: Partial<PatientCard> = {}) => ({ portal: 'B', clinic_id: '100', child_member_no: HOLDER, ...o }) as PatientCard

describe('the next reservation of a card', () => {
  // Order matters, as the first match wins: the cancelled entry stands ahead of "holder" and would
  // be found if its status were not tested.
  const list = [
    entry({ key: 'cancelled', appoint_status: '9' }),
    entry({ key: 'kenta', child_member_no: '31820002' }),
    entry({ key: 'holder' }),
    entry({ key: 'body', portal: 'T', clinic_id: '300' }),
    entry({ key: 'memo', portal: 'F', facility_id: '200', appoint_status: 'memo', child_member_no: '' }),
  ]
  it.each([
    ['the holder, passing over a cancelled one', card(), 'holder'],
    ['a family member', card({ child_member_no: '31820002' }), 'kenta'],
    ['a body-care card under the other-facility tab', card({ portal: 'K', clinic_id: '300' }), 'body'],
    ['a My Calendar memo by its facility id', card({ portal: 'F', clinic_id: '200' }), 'memo'],
    ['a facility without one', card({ clinic_id: '999' }), undefined],
  ])('%s', (_, c, key) => {
    expect(nextReservationOf(c, list, HOLDER)?.key).toBe(key)
  })
})

describe('the floating buttons that home raises', () => {
  // This is 12:00 in Japan, two hours after the default reservation's start, which still counts as
  // today's.
  const now = new Date('2026-12-26T03:00:00Z')
  it.each([
    ['call tickets, reservation today', [card({ smartCallList: [{ no: 1 }] })], entry({}), [true, 'mir-top-reserve', 'Animation']],
    ['no tickets, reservation tomorrow', [card()], entry({ date: at(2026, 12, 27) }), [false, '', '']],
    ['a memo today is no reservation', [card()], entry({ appoint_status: 'memo' }), [false, '', '']],
    ['no cards at all', null, undefined, [false, '', '']],
  ])('%s', (_, cards, reserve, [calls, id, status]) => {
    const v = floatingValuesOf(hasCallTickets([], cards), reserve, now)
    expect([v.smartCallFlg, v.reserveFloatBtnId, v.reserveFloatBtnStatus]).toEqual([calls, id, status])
    expect(v.smartCallFloatBtnStatus).toBe(calls)
  })

  it("counts the account's call tickets though no card carries one", () => {
    expect(hasCallTickets([{ no: 1 }], [card()])).toBe(true)
  })
})
