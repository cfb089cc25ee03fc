/*
 * Pins down how small pure functions turn one card or facility record into what a screen shows.
 * The inputs are object literals holding just the fields under test, so no app is mounted and the
 * cases can run in any order. The first group covers flags that two screens may read differently,
 * the second the text, buttons and pictures of a card, the third the lookup in its memo entries.
 */
import { describe, expect, it } from 'vitest'
import {
  cardNoText,
  checkinOnCardList,
  checkinOnCardScreen,
  copyableCardNo,
  hasDetailPage,
  memoItemOfLabel,
  memoItemsOfType,
  publicOnCardScreen,
  publicOnCardSheet,
  receptionButtonOf,
  takesCardPayment,
  tileIdentity,
  tilePicture,
} from './selectors'
import type { CardMemoItem } from './types'

describe('one fact, read by each screen', () => {
  it.each([
    [undefined, true, false],
    ['1', true, true],
    [1, true, true],
    ['0', false, false],
    [0, false, false],
  ])('public_fg %j: public on the card screen %s, on the card sheet %s', (flag, screen, sheet) => {
    // An absent flag counts as neither on nor off. The card screen asks "not off" and lets it
    // through, the card sheet asks "on" and refuses it; merging the two readings would change one
    // screen.
    expect(publicOnCardScreen({ public_fg: flag })).toBe(screen)
    expect(publicOnCardSheet({ public_fg: flag })).toBe(sheet)
  })

  it('the card screen reads check-in from checkinMode, the card list from canCheckin', () => {
    expect(checkinOnCardScreen({ checkinMode: 2 })).toBe(true)
    expect(checkinOnCardScreen({ checkinMode: 0 })).toBe(false)
    // An absent mode becomes NaN, and NaN > 0 is false, so no separate check for undefined is
    // needed.
    expect(checkinOnCardScreen({})).toBe(false)
    expect(checkinOnCardList({ portal: 'F', canCheckin: '1' })).toBe(true)
    expect(checkinOnCardList({ portal: 'B', canCheckin: 1 })).toBe(true)
    // The portal is tested before the flag, so "K" is refused although its flag is on.
    expect(checkinOnCardList({ portal: 'K', canCheckin: '1' })).toBe(false)
    expect(checkinOnCardList({ portal: 'F', canCheckin: '0' })).toBe(false)
  })

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('mpayEnable %j takes card payment: %s', (v, yes) => {
    expect(takesCardPayment({ mpayEnable: v })).toBe(yes)
  })

  // Both conditions must hold: "B" passes with no flag at all, "F" fails on "0", and "T", "0" and
  // "P" fail on the portal alone.
  it.each([
    [{ portal: 'B' }, true],
    [{ portal: 'K', public_fg: '1' }, true],
    [{ portal: 'F', public_fg: '0' }, false],
    [{ portal: 'T' }, false],
    [{ portal: '0' }, false],
    [{ portal: 'P' }, false],
  ])('%j has a detail page: %s', (record, yes) => {
    expect(hasDetailPage(record)).toBe(yes)
  })
})

describe('the card face', () => {
  it('names a missing card number per screen and never offers it for copying', () => {
    expect(cardNoText({ card_no: '' }, 'cardScreen')).toBe('登録なし')
    expect(cardNoText({}, 'cardSheet')).toBe('未登録')
    expect(cardNoText({ card_no: 'D-00231' }, 'home')).toBe('D-00231')
    expect(copyableCardNo({ card_no: '' })).toBeNull()
    expect(copyableCardNo({ card_no: 'D-00231' })).toBe('D-00231')
  })

  it.each([
    ['receiveWithQR', 'QRコードで受付する', 'goReceipt'],
    ['readingBarcode', 'バーコードを読み取る', 'registBarcode'],
    ['displayBarcode', 'バーコードを表示する', 'showBarcodePopup'],
    ['displayApp', 'アプリを見せて受付', 'takeOnApply'],
    ['holdUpApp', 'アプリをかざして受付', 'holdUpApply'],
    ['steraCheckin', 'チェックイン', 'steraCheckin'],
  ])('%s: the button "%s" calls %s', (method, caption, op) => {
    expect(receptionButtonOf(method)).toEqual({ caption, op })
  })

  // "toString" guards the own-property check: a plain lookup would find the function every object
  // inherits and return it as a button.
  it.each(['wait', 'call', '', undefined, 'toString'])('%j has no reception button', (method) => {
    expect(receptionButtonOf(method)).toBeNull()
  })

  it('a tile shows the photo once loaded, the facility picture without a photo, else a grey box', () => {
    const src = { 'card_F_1_me_front.jpg': 'blob:front' }
    expect(tilePicture({ card_image_file: 'x.jpg', paperCard: 'card_F_1_me_front.jpg' }, src)).toEqual({ kind: 'photo', src: 'blob:front' })
    expect(tilePicture({ card_image_file: 'x.jpg', paperCard: 'other.jpg' }, src)).toEqual({ kind: 'empty' })
    // A registered photo that is not loaded gives the grey box even when a thumbnail exists,
    // because card_image_file is decided first.
    expect(tilePicture({ card_image_file: 'x.jpg', thumbnail_image: 'https://img/1.jpg' }, src)).toEqual({ kind: 'empty' })
    expect(tilePicture({ thumbnail_image: 'https://img/1.jpg' }, src)).toEqual({ kind: 'thumbnail', src: 'https://img/1.jpg' })
    expect(tilePicture({}, src)).toEqual({ kind: 'empty' })
  })

  it('a tile identity writes every member as text', () => {
    // The comparison is on the exact string, so member order counts as well as the quoting: 2
    // becomes "2".
    expect(tileIdentity({ child_member_no: 2, portal: 'B', clinic_id: 123 })).toBe('{"child_member_no":"2","portal":"B","clinic_id":"123"}')
  })
})

describe('memo entries', () => {
  const items: CardMemoItem[] = [
    { item_type: 1, item_label: '受付', item_content: '03-5980-1234' },
    { item_type: 1, item_label: '電話番号2', item_content: '090-1234-5678' },
    { item_type: 2, item_label: 'url2', item_content: 'https://a.example.jp/' },
    { item_type: 3, item_label: '', item_content: 'メモ' },
  ]

  it('the card screen lists telephones by type, whatever their labels', () => {
    expect(memoItemsOfType(items, 1).map((i) => i.item_label)).toEqual(['受付', '電話番号2'])
  })

  it('the card sheet finds entries by label, letter case ignored; a renamed entry is not found', () => {
    // The first telephone is labelled "受付", so the search for "電話番号1" gives null and does not fall
    // back to the type.
    expect(memoItemOfLabel(items, '電話番号1')).toBeNull()
    expect(memoItemOfLabel(items, '電話番号2')?.item_content).toBe('090-1234-5678')
    expect(memoItemOfLabel(items, 'URL2')?.item_content).toBe('https://a.example.jp/')
  })
})
