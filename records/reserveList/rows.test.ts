/*
 * Checks the pure row and message functions of the reservation lists through tables of cases. Each
 * case starts from one confirmed dental entry and overrides just the fields that matter, and a
 * fake pair of switches says which ids have web or telephone booking turned off. The cases cover
 * current rows first, then the messages that replace a list, then past rows. Nothing is loaded and
 * no screen is built, so a failure points at the rule itself.
 */
import { describe, expect, it } from 'vitest'
import { datePartsAt } from '../reservations/dateParts'
import type { ReservationEntry } from '../reservations/types'
import { listMessages, frameValues } from './frame'
import {
  offersCalendar,
  offersTreatmentMemo,
  offersUpdate,
  rebookButtons,
  satisfactionOf,
  showsWaitPanel,
  statusLabel,
  timeText,
} from './rows'

/**
 * 01:00 UTC is 10:00 at UTC+9, the start time that the `timeText` cases expect.
 */
const at = new Date('2026-04-01T01:00:00Z')
/**
 * The overrides are spread last, so an explicit `facility_id: undefined` really removes the
 * default id instead of leaving it in place.
 */
const entry = (over: Partial<ReservationEntry>): ReservationEntry => ({
  portal: 'B',
  clinic_id: '30251',
  facility_id: '30251',
  appoint_status: '1',
  date: { ...datePartsAt(at), endTime: '10:30' },
  ...over,
})
/**
 * A listed id means that kind of booking is switched off. Ids are compared as strings, so a
 * numeric id matches too.
 */
const switches = (web: string[] = [], tel: string[] = []) => ({
  checkDisableWebreserve: (id: unknown) => web.includes(String(id)),
  checkDisableTelreserve: (id: unknown) => tel.includes(String(id)),
})

describe('current rows', () => {
  // The label depends on portal and status together: "2" is confirmed for "B" but has no label for
  // "F". The numeric 1 among the strings shows that a status may come in either type.
  it.each([
    ['B', '0', '仮予約'],
    ['B', 1, '予約確定'],
    ['B', '2', '予約確定'],
    ['B', '9', 'キャンセル'],
    ['F', '0', '仮予約・受付'],
    ['F', '1', '予約・受付確定'],
    ['F', '2', null],
    ['F', '9', 'キャンセル'],
    ['B', '3', null],
    ['T', '1', null],
    ['K', 'memo', 'Myカレンダー'],
  ])('%s with status %s is labelled %s', (portal, status, label) => {
    // An entry without a label is folded to null, so a missing label and a text can share one
    // table.
    expect(statusLabel(entry({ portal, appoint_status: status }))?.text ?? null).toBe(label)
  })

  // The end is written only when both conditions hold, portal "F" and type 1. The third case keeps
  // type 1 but changes the portal, and the end disappears.
  it('writes a medical slot with its end, everything else with its start', () => {
    expect(timeText(entry({ portal: 'F', reservation_type: 1 }))).toBe('10:00 - 10:30')
    expect(timeText(entry({ portal: 'F', reservation_type: '2' }))).toBe('10:00')
    expect(timeText(entry({ portal: 'B', reservation_type: 1 }))).toBe('10:00')
  })

  // The columns are the overrides, the switched-off ids, then whether change and calendar are
  // offered. A switch takes away the change only; the calendar stays. In the medical case
  // `clinic_id` remains 30251, so only a lookup by `facility_id` 1204518 can find the switch.
  it.each([
    ['dental with updateBtn', { updateBtn: true }, [], true, true],
    ['dental switched off by clinic_id', { updateBtn: true }, ['30251'], false, true],
    [
      'medical slot without updateBtn, waiting panel shown',
      { portal: 'F', facility_id: '1204518', reservation_type: 1, waitInfoView: true },
      [],
      true,
      true,
    ],
    ['medical switched off by facility_id', { portal: 'F', facility_id: '1204518', updateBtn: true }, ['1204518'], false, true],
    ['cancelled', { updateBtn: true, appoint_status: '9' }, [], false, false],
    ['memo marked deleteFlg', { appoint_status: 'memo', deleteFlg: true }, [], false, false],
  ] as const)('%s: change %s, calendar %s', (_name, over, off, update, calendar) => {
    const e = entry(over as Partial<ReservationEntry>)
    expect([offersUpdate(e, switches([...off])), offersCalendar(e)]).toEqual([update, calendar])
  })

  // The two entries differ in `guide_fg` alone, so the waiting numbers cannot be what hides the
  // panel.
  it('hides the waiting panel once guidance is finished', () => {
    const wait = { acceptance_no: 23, calling_num: null, waiting_num: 4, waiting_time: 25, appoint_id: 'A1' }
    expect(showsWaitPanel(entry({ portal: 'F', reservation_type: 1, waitInfoView: true, wait_info: { ...wait, guide_fg: 0 } }))).toBe(true)
    expect(showsWaitPanel(entry({ portal: 'F', reservation_type: 1, waitInfoView: true, wait_info: { ...wait, guide_fg: 1 } }))).toBe(false)
  })
})

describe('the messages in place of the list', () => {
  // `listMessages` returns nothing until `reserveFinally` is true, so it is set here. The
  // overrides follow it, which lets the "still loading" case turn it back to false.
  const values = (over: Partial<ReturnType<typeof frameValues>>) => ({ ...frameValues('current'), reserveFinally: true, ...over })
  // A failed load must not also claim that the list is empty: with `reserveRequest` set and 0
  // shown, only the failure text comes out. When logged out, `reserveView` false would give both
  // failure texts, but the login check returns first.
  it.each([
    ['empty dental list', { reserveView: true, portalTab: 'B' }, true, 0, ['予約履歴はありません']],
    ['empty other list', { reserveView: true, portalTab: 'K' }, true, 0, ['Myカレンダーはありません']],
    ['memos failed', { reserveView: true, reminderRequest: true }, true, 3, ['Myカレンダーの取得に失敗しました']],
    ['reservations failed, list empty', { reserveView: true, reserveRequest: true }, true, 0, ['予約履歴の取得に失敗しました']],
    [
      'both failed',
      { reserveView: false, reserveRequest: true, reminderRequest: true },
      true,
      0,
      ['予約履歴の取得に失敗しました', 'Myカレンダーの取得に失敗しました'],
    ],
    ['logged out', { reserveView: false }, false, 0, []],
    ['still loading', { reserveFinally: false }, true, 0, []],
  ] as const)('%s', (_name, over, logon, shown, texts) => {
    expect(listMessages(values(over as never), logon, shown)).toEqual(texts)
  })
})

describe('past rows', () => {
  // An empty string or 0 still offers the buttons, while undefined gives labels with none lit, so
  // a plain falsy check would mix up the two. The text "3" has to come back as the number 3,
  // because `toBe` is strict.
  it.each([
    ['', 'buttons', undefined],
    [0, 'buttons', undefined],
    [undefined, 'labels', null],
    [2, 'labels', 2],
    ['3', 'labels', 3],
  ] as const)('satisfaction %s shows %s', (rating, kind, lit) => {
    const s = satisfactionOf(entry({ satisfaction_rating: rating as ReservationEntry['satisfaction_rating'] }))
    expect(s.kind).toBe(kind)
    if (s.kind === 'labels') expect(s.lit).toBe(lit)
  })

  // The empty rating would give buttons on an ordinary entry, so "none" here shows that the status
  // outranks the rating.
  it('shows no satisfaction block on cancelled entries or memos', () => {
    expect(satisfactionOf(entry({ appoint_status: '9', satisfaction_rating: '' })).kind).toBe('none')
    expect(satisfactionOf(entry({ appoint_status: 'memo', satisfaction_rating: '' })).kind).toBe('none')
  })

  // After the overrides come the ids switched off for web, then those for telephone. An id in the
  // web list alone loses the web button and keeps its telephone one; in both lists it loses both.
  // The clinic id "x" proves that a dental entry is looked up by `facility_id` first, and the next
  // case that `clinic_id` serves when it is absent.
  it.each([
    ['dental provisional', { appoint_status: '0' }, [], [], { web: '仮 予約', dentalTel: false, pair: false }],
    [
      'dental taking provisional ones',
      { TemporaryFlg: true, isDentalTelFlg: true },
      [],
      [],
      { web: '仮 予約', dentalTel: true, pair: true },
    ],
    ['dental confirmed', {}, [], [], { web: '予約', pair: false }],
    [
      'medical with both lines',
      { portal: 'F', facility_id: '9', isIvrFlg: true, isPpcFlg: true },
      [],
      [],
      { web: '予約・受付', ivr: true, ppc: true, pair: true },
    ],
    ['medical, web off', { portal: 'F', facility_id: '9', isPpcFlg: true }, ['9'], [], { web: '', ppc: true, pair: false }],
    [
      'in both switch lists',
      { portal: 'F', facility_id: '9', isIvrFlg: true, isPpcFlg: true },
      ['9'],
      ['9'],
      { web: '', ivr: false, ppc: false, pair: false },
    ],
    [
      'dental asked by facility_id',
      { clinic_id: 'x', facility_id: '30251', isDentalTelFlg: true },
      ['30251'],
      ['30251'],
      { web: '', dentalTel: false },
    ],
    [
      'dental without facility_id, by its clinic_id',
      { clinic_id: '30251', facility_id: undefined, isDentalTelFlg: true },
      ['30251'],
      ['30251'],
      { web: '', dentalTel: false },
    ],
    ['memo', { appoint_status: 'memo' }, [], [], { web: '', pair: false }],
  ] as const)('re-reservation: %s', (_name, over, web, tel, expected) => {
    // `toMatchObject` compares only the keys a case names, so each case lists just the buttons it
    // is about.
    expect(rebookButtons(entry(over as Partial<ReservationEntry>), switches([...web], [...tel]))).toMatchObject(expected)
  })

  // A memo keeps the button until `deleteFlg` is set, and that flag also removes it from an
  // ordinary entry. The empty override is the plain confirmed entry.
  it.each([
    [{ appoint_status: '9' }, false],
    [{ deleteFlg: true }, false],
    [{ appoint_status: 'memo' }, true],
    [{ appoint_status: 'memo', deleteFlg: true }, false],
    [{}, true],
  ] as const)('treatment memo button for %o: %s', (over, offered) => {
    expect(offersTreatmentMemo(entry(over as Partial<ReservationEntry>))).toBe(offered)
  })
})
