/*
 * Feeds raw service entries to `reservationEntry` and checks the decoded result: normalised ids
 * and flags, split dates, the facility id fallback for dental entries, and the inputs that must
 * throw.
 */
import { describe, expect, it } from 'vitest'
import { reservationEntry } from './visitDecode'

describe('a reservation entry from a service', () => {
  it('keeps the fields it does not know and splits its dates', () => {
    const entry = reservationEntry({
      portal: 'F',
      facility_id: 1300045678,
      appoint_status: 1,
      date: '2026-03-14T10:00:00+09:00',
      endDate: '2026-03-14T10:30:00+09:00',
      updateBtn: '1',
      visit_room: '2診',
    })
    // The numeric id becomes text, "1" becomes true, and the absent `deleteFlg` becomes false.
    expect(entry).toMatchObject({ facility_id: '1300045678', appoint_status: 1, updateBtn: true, deleteFlg: false, visit_room: '2診' })
    // `endDate` is used twice: as the end time inside `date` and as a date of its own.
    expect([entry.date.time, entry.date.endTime, entry.endDate?.time]).toEqual(['10:00', '10:30', '10:30'])
    expect(entry.waitInfoView).toBe(false)
  })

  it.each([
    ['B', { clinic_id: 30251 }, '30251'],
    ['B', { clinic_id: 30251, facility_id: 'd-77' }, 'd-77'],
    ['F', { clinic_id: 1300045678 }, undefined],
  ])('a %s entry of %o reserves by facility id %s', (portal, ids, facility) => {
    // Only portal B borrows `clinic_id`, and a `facility_id` already present wins.
    expect(reservationEntry({ portal, appoint_status: '1', date: '2026-03-14', ...ids }).facility_id).toBe(facility)
  })

  it.each([
    ['an unreadable date', { portal: 'B', appoint_status: '1', date: '2026-02-30 10:00' }],
    ['no date', { portal: 'B', appoint_status: '1' }],
    ['no portal', { appoint_status: '1', date: '2026-03-14' }],
    ['a list of contents that is not a list', { portal: 'B', appoint_status: '1', date: '2026-03-14', patient_info: '山田 花子' }],
  ])('refuses an entry with %s', (_what, body) => {
    expect(() => reservationEntry(body)).toThrow()
  })
})
