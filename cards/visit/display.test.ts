/*
 * Table-driven checks of the pure functions that turn reservation, waiting, ticket and congestion
 * records into labels, badges, detail lines and show-or-hide decisions. The functions keep no
 * state, so a case is just an input and its expected result, and the order of the tests does not
 * matter. Many rows give the same flag once as a number and once as text, because the functions
 * compare such values loosely; the few places where the two differ on purpose have rows of their
 * own.
 */
import { describe, expect, it } from 'vitest'
import type { ReservationEntry } from '@/records/reservations/types'
import {
  callingMessage,
  callingOffersQr,
  congestionFigure,
  hasDisclaimer,
  reserveBadges,
  reserveDateLine,
  reserveEditKind,
  reserveHeadLabel,
  showsCallingPage,
  showsNotifyHint,
  showsStateMsg,
  showsWaitBlock,
  shownTickets,
  ticketFigure,
  waitDetailLines,
} from './display'

/**
 * The fields that the label, badge and edit-icon functions read between them, so that one row type
 * fits both tables below.
 */
type R = Pick<ReservationEntry, 'appoint_status' | 'service_id' | 'endStatus' | 'updateBtn'>

describe('next-reservation block', () => {
  // The rows fix the order of the checks: an ended reservation shows only 完了, whatever its status,
  // while an ended memo keeps its own badge in front. Cancellation (9) is decided before the
  // service is looked at. Status 2 is a confirmed booking for service 6 but has no badge for
  // service 19, and an unknown service gives an empty label rather than an error.
  it.each<[R, string, string[]]>([
    [{ appoint_status: '0', service_id: '6' }, '予約日', ['仮予約']],
    [{ appoint_status: '1', service_id: 6 }, '予約日', ['予約確定']],
    [{ appoint_status: 2, service_id: '6' }, '予約日', ['予約確定']],
    [{ appoint_status: '0', service_id: '19' }, '予約・受付日', ['仮予約・受付']],
    [{ appoint_status: '1', service_id: '19' }, '予約・受付日', ['予約・受付確定']],
    [{ appoint_status: '2', service_id: '19' }, '予約・受付日', []],
    [{ appoint_status: '9', service_id: '19' }, '予約・受付日', ['キャンセル']],
    [{ appoint_status: '3', service_id: '6' }, '予約日', []],
    [{ appoint_status: 'memo', service_id: '6' }, '登録日', ['Myカレンダー']],
    [{ appoint_status: '1', service_id: '6', endStatus: true }, '予約日', ['完了']],
    [{ appoint_status: 'memo', endStatus: true }, '登録日', ['Myカレンダー', '完了']],
    [{ appoint_status: '1', service_id: 9999 }, '', []],
  ])('%o: label %s, badges %o', (r, label, badges) => {
    expect(reserveHeadLabel(r)).toBe(label)
    expect(reserveBadges(r)).toEqual(badges)
  })

  // A memo is decided before the login is looked at, so it can be edited while logged out. An
  // ended reservation gets the icon only with `updateBtn`: for the fourth row the test is (true or
  // false) and logged in, which gives 'reserve'. Statuses 3 and 9 are refused before that.
  it.each<[R, boolean, 'reserve' | 'memo' | null]>([
    [{ appoint_status: '1' }, true, 'reserve'],
    [{ appoint_status: '1' }, false, null],
    [{ appoint_status: '1', endStatus: true }, true, null],
    [{ appoint_status: '1', endStatus: true, updateBtn: true }, true, 'reserve'],
    [{ appoint_status: '9' }, true, null],
    [{ appoint_status: '3' }, true, null],
    [{ appoint_status: 'memo' }, false, 'memo'],
  ])('edit icon of %o (logged in %s): %s', (r, loggedIn, kind) => {
    expect(reserveEditKind(r, loggedIn)).toBe(kind)
  })

  it('writes the date line, with the end of a reception slot', () => {
    // `endTime` stays empty because the line does not read it: the end of a slot comes from
    // `endDate.time`, and only when `reservation_type` is 1 as number or text.
    const date = { year: 2026, month: 5, date: 12, day: '火', time: '10:30', endTime: '', fullDate: new Date() }
    expect(reserveDateLine({ date, reservation_type: 2 })).toBe('5月12日(火) 10:30')
    expect(reserveDateLine({ date, reservation_type: '1', endDate: { ...date, time: '11:00' } })).toBe('5月12日(火) 10:30~11:00')
  })
})

describe('detail lines of the waiting block', () => {
  // Folds the lines into key and value, so an unexpected extra line fails `toEqual` too. Labels
  // and order are lost here, which is why the label has its own test below.
  const values = (w: Parameters<typeof waitDetailLines>[0], flag = true) =>
    Object.fromEntries(waitDetailLines(w, flag).map((l) => [l.key, l.value]))

  it.each([
    [{ calling_num: 0 }, { calling: '―' }],
    [{ calling_num: '0' }, { calling: '0' }],
    [{ calling_num: 17 }, { calling: '17' }],
    [{}, {}],
    [{ calling_num: null, waiting_num: 0 }, { waitingNum: '0人' }],
    [{ waiting_time: 0 }, { waitingTime: '約0分' }],
    [
      { waiting_num: 3, waiting_time: 20 },
      { waitingNum: '3人', waitingTime: '約20分' },
    ],
  ])('%o shows %o', (w, expected) => {
    expect(values(w)).toEqual(expected)
  })

  // The flag replaces the value, not the line: 15 is present, so the line stays and only its
  // minutes are hidden.
  it('shows "―" for the waiting time the screen may not show', () => {
    expect(values({ waiting_time: 15 }, false)).toEqual({ waitingTime: '―' })
  })

  it('labels the first line of the calling page "案内中番号"', () => {
    expect(waitDetailLines({ calling_num: 4 }, true, '案内中番号')[0]?.label).toBe('案内中番号')
  })
})

describe('calling page message', () => {
  // The flags are read from left to right and the first one that decides wins, so 'done' ignores
  // the rest. A flag that is neither 0 nor 1 ends in null instead of falling through to the next
  // message. The push permission matters only in the last step, between 'push' and 'hint'.
  it.each([
    ['1', '1', '1', true, 'done'],
    [1, '0', '0', false, 'done'],
    ['0', '1', '0', false, 'soon'],
    ['0', 1, '1', true, 'soon'],
    ['0', '0', '0', true, 'mail'],
    ['0', '0', '1', true, 'push'],
    ['0', '0', 1, false, 'hint'],
    [undefined, '1', '1', true, null],
    ['0', undefined, '1', true, null],
    ['0', '0', undefined, true, null],
    ['2', '0', '1', true, null],
  ])('guide %s, push sent %s, by push %s, allowed %s: %s', (guide, sent, byPush, allowed, msg) => {
    expect(callingMessage({ guide_fg: guide, call_push_send_fg: sent }, { is_use_callpush_fg: byPush }, allowed)).toBe(msg)
  })

  // An empty `disclaimerText` hides the toggle, but an empty `caution` or `comment` list still
  // shows it: for those two only being an array counts.
  it.each([
    [{ disclaimerText: ['a'] }, true],
    [{ disclaimerText: [] }, false],
    [{ caution: [] }, true],
    [{ comment: [] }, true],
    [{}, false],
    [null, false],
  ])('disclaimer toggle for %o: %s', (c, shown) => {
    expect(hasDisclaimer(c)).toBe(shown)
  })

  it.each([
    [undefined, true],
    [{ appoint_id: 'A1' }, false],
    [{ appoint_id: 'B2' }, true],
    [{ appoint_id: '' }, true],
  ])('"QRを読み取る" under the calling page for reservation %o: %s', (r, offered) => {
    expect(callingOffersQr(r, { appoint_id: 'A1' })).toBe(offered)
  })
})

describe('which blocks stand', () => {
  // Without an argument `calling_info` is null, which counts as calling switched off, just like
  // the flag '0'.
  const status = (callingFg?: string) => ({
    wait_info: { acceptance_no: 3 },
    calling_info: callingFg ? { call_notification_fg: callingFg } : null,
  })
  const card = (o: Record<string, unknown> = {}) => ({ acceptBtnType: 'displayApp', futureMediaReserve: status(), ...o })

  it.each([
    ['a card with a reservation', card(), { appoint_id: 'A1' }, true],
    ['no reservation id', card(), { appoint_id: '' }, false],
    ['a free-plan facility', card({ shopowner_id_free: 'f-1' }), { appoint_id: 'A1' }, false],
    ['a "wait" card', card({ acceptBtnType: 'wait' }), { appoint_id: 'A1' }, false],
    ['calling notification off', card({ futureMediaReserve: status('0') }), { appoint_id: 'A1' }, true],
    ['calling notification on', card({ futureMediaReserve: status('1') }), { appoint_id: 'A1' }, false],
  ])('waiting block with %s: %s', (_name, c, r, shown) => {
    expect(showsWaitBlock(c, r)).toBe(shown)
  })

  // Same card and reservation as the last row above, with the opposite result: the calling flag
  // decides which of the two blocks stands. Step 2 replaces the missing reservation id, but not
  // the other conditions.
  it('shows the calling page in its place, also after a reception QR without a reservation', () => {
    const c = card({ futureMediaReserve: status('1') })
    expect(showsCallingPage(c, { appoint_id: 'A1' })).toBe(true)
    expect(showsCallingPage(c, undefined)).toBe(false)
    expect(showsCallingPage(c, undefined, 2)).toBe(true)
  })
})

describe('call tickets', () => {
  it('lists the newest first, cut to the limit', () => {
    // Unsorted on purpose: cutting before sorting would give 2, 0 for a limit of 2 instead of 2,
    // 1.
    const list = [{ no: 0 }, { no: 2 }, { no: 1 }]
    expect(shownTickets(list, 10).map((t) => t.no)).toEqual([2, 1, 0])
    expect(shownTickets(list, 2).map((t) => t.no)).toEqual([2, 1])
  })

  // Both functions are asked for each row, since a ticket must not show the hint and its own
  // message together.
  it.each([
    ['waiting', false, 'hint'],
    ['waiting', true, 'msg'],
    ['processing', false, 'msg'],
    ['finished', false, 'msg'],
  ])('a %s ticket with push notices allowed %s shows its %s', (state, allowed, shown) => {
    const t = { state, stateMsg: '<p>お待ちください</p>' }
    expect(showsNotifyHint(t, allowed)).toBe(shown === 'hint')
    expect(showsStateMsg(t, allowed)).toBe(shown === 'msg')
  })

  it.each([
    [0, null],
    [undefined, null],
    [null, null],
    [5, '5'],
  ])('count or minutes %s shows %s', (v, shown) => {
    expect(ticketFigure(v)).toBe(shown)
  })
})

describe('congestion figures', () => {
  // Unlike a ticket's count, a congestion figure of 0 is shown, and the empty text counts as 0.
  // Only null and undefined hide it.
  it.each([
    [0, '0'],
    ['0', '0'],
    ['', '0'],
    [12, '12'],
    [null, null],
    [undefined, null],
  ])('%o shows %s', (v, shown) => {
    expect(congestionFigure(v)).toBe(shown)
  })

  it('shows the values as delivered while both figures stand side by side', () => {
    expect(congestionFigure('', true)).toBe('')
    expect(congestionFigure(8, true)).toBe('8')
  })
})
