/*
 * Checks the rules that turn a notice's fields into its unread state, buttons, labels and display
 * style. The rules are pure functions of plain values, so no app is mounted and no case depends on
 * another. The tables mix numbers, texts and absent values, because the service may send the same
 * field in any of these forms.
 */
import { describe, expect, it } from 'vitest'
import {
  displayStyle,
  isUnread,
  keepsLineBreaks,
  offersOperationReserve,
  reserveLabelOf,
  showsAvailabilityNote,
  showsConfirm,
  telButtonOf,
} from './model'

describe('notice rules', () => {
  // Null and the empty text must read as read, though Number() would turn both into 0; only a real
  // 0 or the text "0" counts as unread.
  it.each([
    [0, false, true],
    ['0', false, true],
    [0, true, false],
    [1, false, false],
    ['1', false, false],
    [null, false, false],
    ['2', false, false],
    ['', false, false],
  ])('read_fg %j (marked on the device: %j) reads as unread: %j', (read_fg, marked, unread) => {
    expect(isUnread({ read_fg }, marked)).toBe(unread)
  })

  // The number 92 stands beside the texts because the kind is turned into text before it is
  // compared.
  it.each([
    ['4', false, false],
    ['81', true, false],
    ['82', true, true],
    ['91', true, false],
    [92, true, true],
  ])('kind %j: availability note %j, "確認する" %j', (kind, note, confirm) => {
    expect([showsAvailabilityNote(kind), showsConfirm(kind)]).toEqual([note, confirm])
  })

  // Portal B takes its label from telButton. Portal F needs telButton only to be non-empty and
  // then goes by telType, so the last row gives null although "ppc" is a known type.
  it.each([
    ['B', { telButton: '電話' }, { label: '電話', action: 'clickTel' }],
    ['B', { telButton: 'お問い合わせ' }, { label: '問い合わせ', action: 'clickTel' }],
    ['F', { telButton: '電話', telType: 'ppc' }, { label: '電話', action: 'showNoticeMedical' }],
    ['F', { telButton: '電話', telType: 'ivr' }, { label: '電話（自動応答）', action: 'showNoticeMedical' }],
    ['F', { telButton: '電話', telType: 'tell' }, { label: '問い合わせ', action: 'clickTel' }],
    ['F', { telButton: '電話', telType: 'fax' }, null],
    ['F', { telType: 'ppc' }, null],
  ])('telephone button of portal %s and %j', (portal, item, expected) => {
    expect(telButtonOf(portal, item)).toEqual(expected)
  })

  it('labels the reservation button by portal and provisional type', () => {
    const url = 'https://r.example/1'
    expect(reserveLabelOf('B', { reserve_url: url, reserve_type: 0 })).toBe('仮予約')
    expect(reserveLabelOf('B', { reserve_url: url, reserve_type: '1' })).toBe('予約')
    // Portal F ignores reserve_type, so the 0 that means provisional for B changes nothing here.
    expect(reserveLabelOf('F', { reserve_url: url, reserve_type: 0 })).toBe('予約・受付')
    expect(reserveLabelOf('B', { reserve_type: 0 })).toBeNull()
  })

  it('offers the notice reservation for any value but null and absent, the empty text included', () => {
    expect([
      offersOperationReserve(''),
      offersOperationReserve('2025-03-01'),
      offersOperationReserve(null),
      offersOperationReserve(undefined),
    ]).toEqual([true, true, false, false])
  })

  it('keeps line breaks for a medical notice of reference kind "4" only', () => {
    expect(keepsLineBreaks({ clinic_id: '1', portal: 'F', notice_type: '4' })).toBe(true)
    expect(keepsLineBreaks({ clinic_id: '1', portal: 'B', notice_type: '4' })).toBe(false)
    expect(keepsLineBreaks({ portal: 'F', notice_type: '4' })).toBe(false)
  })

  // The pattern must match the whole text, with one value and at most one semicolon, so "block;
  // position: fixed" is dropped entirely instead of being cut down to "block".
  it.each([
    ['block', { display: 'block' }],
    ['display: none;', { display: 'none' }],
    ['inline-block', { display: 'inline-block' }],
    ['background:url(javascript:alert(1))', undefined],
    ['block; position: fixed', undefined],
    ['expression(alert(1))', undefined],
  ])('takes style %j as %j', (style, expected) => {
    expect(displayStyle(style)).toEqual(expected)
  })
})
