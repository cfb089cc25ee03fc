/*
 * Checks the choice of the slide box's first page from a card and the reservation or QR facts,
 * then the steps and tap targets that follow from that choice. The table goes through the rules
 * one condition at a time, with null where none of them fits.
 */
import { describe, expect, it } from 'vitest'
import type { PatientCard } from '../model/types'
import { firstPageOf, stepTarget, stepsOf, type FirstPage, type FirstPageFacts } from './pageZero'

/**
 * Holds both card-side conditions of the calling page, the waiting state and the notify flag. A
 * row still needs a reservation id or QR step 2 to reach "calling".
 */
const notified = { wait_info: { appoint_id: 'A1' }, calling_info: { call_notification_fg: '1' } }
const ticket = [{ no: 1 }]

describe('the first page of the next-step slide box', () => {
  // An empty ticket list and a missing one differ for a "wait" card: [] means no tickets and gives
  // the check-in panel, while undefined means not known yet and gives null. Once the facility
  // notifies, the check-in panel is ruled out, so a row failing any condition of "calling" ends as
  // null. The flag and the QR step are given both as text and as numbers, because either form has
  // to match.
  it.each<[string, Partial<PatientCard>, FirstPageFacts, FirstPage | null]>([
    ['a card of any method without live status', { acceptBtnType: 'displayApp' }, {}, 'checkin'],
    ['"wait" without tickets', { acceptBtnType: 'wait', smartCallList: [] }, {}, 'checkin'],
    ['"wait" with tickets', { acceptBtnType: 'wait', smartCallList: ticket }, {}, 'smartCall'],
    ['"wait" whose tickets are not known', { acceptBtnType: 'wait' }, {}, null],
    ['tickets of another method', { acceptBtnType: 'receiveWithQR', smartCallList: ticket }, {}, 'checkin'],
    [
      'calling service that does not notify',
      { futureMediaReserve: { ...notified, calling_info: { call_notification_fg: '0' } } },
      { reserveData: { appoint_id: 'A1' } },
      'checkin',
    ],
    [
      'notified, followed by the reservation',
      { acceptBtnType: 'displayApp', futureMediaReserve: notified },
      { reserveData: { appoint_id: 'A1' } },
      'calling',
    ],
    ['notified, followed by the reception QR', { acceptBtnType: 'call', futureMediaReserve: notified }, { qrWaitInfoStep: 2 }, 'calling'],
    [
      'notified as the number 1',
      { futureMediaReserve: { ...notified, calling_info: { call_notification_fg: 1 as unknown as '1' } } },
      { qrWaitInfoStep: '2' },
      'calling',
    ],
    ['notified but neither reservation nor QR step 2', { futureMediaReserve: notified }, { qrWaitInfoStep: 1 }, null],
    [
      'notified on a free-plan facility',
      { shopowner_id_free: 'S9', futureMediaReserve: notified },
      { reserveData: { appoint_id: 'A1' } },
      null,
    ],
    [
      'notified without waiting state',
      { futureMediaReserve: { calling_info: { call_notification_fg: '1' } } },
      { reserveData: { appoint_id: 'A1' } },
      null,
    ],
    [
      'notified on a "wait" card without tickets',
      { acceptBtnType: 'wait', futureMediaReserve: notified },
      { reserveData: { appoint_id: 'A1' } },
      null,
    ],
  ])('%s', (_, card, facts, page) => {
    expect(firstPageOf(card as PatientCard, facts)).toBe(page)
  })

  it('has no first page without a card', () => {
    expect(firstPageOf(undefined)).toBeNull()
  })

  it('starts with the pharmacy without a first page, where the check-in icon leads nowhere', () => {
    expect(stepsOf(null)).toEqual([1, 2])
    expect(stepsOf('calling')).toEqual([0, 1, 2])
    // Step 0 needs a first page and 7 is no step, so both give null, while 1 and 2 lead to their
    // pages regardless.
    expect([0, 1, 2, 7].map((n) => stepTarget(n, null))).toEqual([null, 1, 2, null])
    // A step given as text is converted first, so "0" gives the number 0.
    expect(stepTarget('0', 'checkin')).toBe(0)
  })
})
