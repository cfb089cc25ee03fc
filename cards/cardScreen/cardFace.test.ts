/*
 * Checks how a member card's blocks are worded and drawn by calling the plain functions with small
 * literal records, without mounting a screen. Tables set each input beside the expected caption,
 * picture or distance, so a changed rule shows up as the row that breaks. The two fixtures below
 * supply a full date and a default status, and a row overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { ReservationEntry } from '@/records'
import { cardPictureOf, distanceText, nextReservationView, receptionButtonView, zoomMarkShown } from './cardFace'

const date = { year: 2025, month: 7, date: 3, day: '木', time: '10:30', endTime: '', fullDate: new Date('2025-07-03T01:30:00Z') }
/**
 * The entry's own portal is not read by nextReservationView, which decides by its second argument,
 * so passing 'K' counts even though this entry says 'B'.
 */
const entry = (o: Partial<ReservationEntry>): ReservationEntry => ({ portal: 'B', appoint_status: '1', date, ...o }) as ReservationEntry

describe('the next-reservation box', () => {
  // Status and reservation_type are text in some rows and numbers in others because the view
  // compares them loosely. The memo check runs before the portal check, so a 'K' card still gets a
  // box for a memo.
  it.each([
    // portal, entry, tag, link
    ['B', { appoint_status: 'memo', isNew: 'new' }, 'Myカレンダー', '詳細を確認する'],
    ['B', { appoint_status: 'memo', reservation_type: '1', waitInfoView: true }, '', ''],
    ['F', { appoint_status: '0', isNew: 'new' }, '仮受付', '詳細を確認する'],
    ['F', { appoint_status: 1, isNew: 'new', reservation_type: 1, waitInfoView: true }, '受付中', '順番待ち状況を確認する'],
    ['F', { appoint_status: '1' }, '', '詳細を確認する'],
    ['B', { appoint_status: '0', isNew: 'new' }, '仮予約', '詳細を確認する'],
    ['B', { appoint_status: '1', isNew: 'new' }, '予約確定', '詳細を確認する'],
    ['B', { appoint_status: '2' }, '受付済', '詳細を確認する'],
    ['B', { appoint_status: '1', reservation_type: '1', waitInfoView: true }, '', ''],
    ['K', { appoint_status: 'memo' }, '', '詳細を確認する'],
  ] as const)('%s %j: tag %j, link %j', (portal, o, tag, link) => {
    expect(nextReservationView(entry(o), portal)).toMatchObject({ tag, link, dateLine: '2025年7月3日（木） 10:30' })
  })

  it('shows the further patients that are not empty, none for a memo, and no reservation of a body-care card', () => {
    const info = { patient_info: ['山田 花子', '', '山田 陽向', '山田 健太'] }
    expect(nextReservationView(entry(info), 'B')?.patients).toEqual(['山田 陽向', '山田 健太'])
    expect(nextReservationView(entry({ ...info, appoint_status: 'memo' }), 'F')?.patients).toEqual([])
    expect(nextReservationView(entry({ appoint_status: '1' }), 'K')).toBeNull()
    expect(nextReservationView(entry({ appoint_status: '1' }), 'T')).toBeNull()
    expect(nextReservationView(undefined, 'B')).toBeNull()
  })
})

describe('the card picture', () => {
  const front = { card_image_file: 'f.jpg', paperCard01: 'f.jpg', paperCard01Src: 'blob:f' }
  // A registered front photo rules out the thumbnail even when it cannot be drawn, hence 'empty'
  // for the blank paperCard01. In the last row no front is registered, so the thumbnail shows,
  // while the complete back photo alone brings the zoom mark.
  it.each([
    [{ thumbnail_image: 'https://img/t.jpg' }, { kind: 'thumbnail', src: 'https://img/t.jpg' }, false],
    [{}, { kind: 'empty' }, false],
    [{ ...front, paperCard01: '', thumbnail_image: 'https://img/t.jpg' }, { kind: 'empty' }, false],
    [{ ...front, onerrorFace: true }, { kind: 'empty' }, false],
    [front, { kind: 'photo', src: 'blob:f' }, true],
    [
      { thumbnail_image: 'https://img/t.jpg', card_back_image_file: 'b.jpg', paperCard02: 'b.jpg', paperCard02Src: 'blob:b' },
      { kind: 'thumbnail', src: 'https://img/t.jpg' },
      true,
    ],
  ])('%j draws %j (zoom mark %s)', (card, picture, zoom) => {
    expect(cardPictureOf(card)).toEqual(picture)
    expect(zoomMarkShown(card)).toBe(zoom)
  })
})

describe('the reception button', () => {
  it.each([
    ['receiveWithQR', false, 'QRコードで受付する', true],
    ['readingBarcode', false, 'バーコードを読み取る', true],
    ['displayBarcode', false, 'バーコードを表示する', true],
    ['displayApp', true, 'アプリを見せて受付', true],
    ['displayApp', false, 'アプリを見せて受付', false],
    ['holdUpApp', false, 'アプリをかざして受付', false],
    ['steraCheckin', true, 'チェックイン', true],
  ])('%s with a card number %s: %s, enabled %s', (method, numbered, caption, enabled) => {
    expect(receptionButtonView({ acceptBtnType: method }, numbered)).toMatchObject({ caption, enabled })
  })

  it.each(['wait', 'call', '', 'unknown', undefined])('%j has none', (method) => {
    expect(receptionButtonView({ acceptBtnType: method }, true)).toBeNull()
  })
})

// 999.6 rounds to 1000, which is past the metre branch, so it becomes round(9.996) / 10 = 1 and
// reads '1.0km'.
it.each([
  [180, '180m'],
  [999.6, '1.0km'],
  [1400, '1.4km'],
  [null, ''],
  [-1, ''],
])('a pharmacy %s metres away reads %j', (m, t) => {
  expect(distanceText(m)).toBe(t)
})
