/*
 * Checks the combined screen's text rules as plain functions: the title, the summary of the
 * conditions and the lines the cards join. Nothing is mounted; each case passes a small object and
 * compares the finished text.
 */
import { describe, expect, it } from 'vitest'
import { featureLine, optionsLine, plainText, summaryParts, titleText, type ResultCond } from './model'

const NB = '\u00a0'
/**
 * A search without conditions, from which each summary case overrides what it needs.
 */
const empty: ResultCond = {
  distance: null,
  flg_current: false,
  medical_subjects: [],
  vaccination: [],
  facilities_info: [],
  treatment_response: [],
  medical_feature: [],
  reserve_week: null,
  reserve_time: null,
  reserve_date: [],
  flg_shohobin: '',
  keyword1: '',
  keyword2: '',
  keyword: '',
}

describe('the title', () => {
  // A count shows only on the closed list view; 0 and the empty text both leave the bare title.
  it.each([
    [{ panelOpen: false, viewStyle: 'list', resultCount: 12 }, '検索結果 12件'],
    [{ panelOpen: false, viewStyle: 'list', resultCount: 0 }, '検索結果'],
    [{ panelOpen: false, viewStyle: 'list', resultCount: '' }, '検索結果'],
    [{ panelOpen: false, viewStyle: 'map', resultCount: 12 }, '検索結果'],
    [{ panelOpen: true, viewStyle: 'list', resultCount: 12 }, '検索条件変更'],
  ] as const)('%o reads %s', (o, text) => expect(titleText(o)).toBe(text))
})

describe('the summary', () => {
  const distance = { id: '1000', val: '1km', checked: true }
  // A picked range whose distanceVal is still empty adds nothing, while "500m" shows even with no
  // range picked. A position error replaces both the range and the nearest-first text with one
  // entry. In the last row the weekday is dropped because no time goes with it, and the unchecked
  // day is left out.
  it.each([
    ['no conditions', {}, ['歯科']],
    [
      'a range asked',
      { searchCond: { distance }, resultCond: { ...empty, distance }, distanceVal: '1km' },
      ['歯科', '現在地からの検索範囲1km'],
    ],
    ['500m without a range edited', { distanceVal: '500m' }, ['歯科', '現在地からの検索範囲500m']],
    ['a range picked but not searched yet', { searchCond: { distance } }, ['歯科']],
    [
      'no position',
      { resultCond: { ...empty, distance, flg_current: true }, searchCond: { distance }, distanceVal: '1km', geoError: 'X' },
      ['歯科', 'X'],
    ],
    ['nearest first', { resultCond: { ...empty, flg_current: true } }, ['歯科', '現在地から近い順']],
    [
      'lists, days and keywords',
      {
        resultCond: {
          ...empty,
          vaccination: [{ dept: 'インフルエンザ' }],
          reserve_week: { val: '月曜日' },
          reserve_time: null,
          reserve_date: [
            { val: '今日', checked: true },
            { val: '明日', checked: false },
          ],
          flg_shohobin: '1',
          keyword2: '虫歯',
        },
      },
      ['歯科', 'インフルエンザ予防接種', '今日', 'ネット受付OK', '虫歯'],
    ],
  ] as const)('%s', (_, o, parts) => {
    // The case's own fields are spread last, so they win over these defaults.
    const all = { portal: 'B' as const, searchCond: { distance: null }, resultCond: empty, distanceVal: '', geoError: '', ...o }
    expect(summaryParts(all as Parameters<typeof summaryParts>[0])).toEqual(parts)
  })
})

describe('the card lines', () => {
  it('leaves the net reception out of the list card’s options but not the map slide’s', () => {
    // The middle entry tells the two views apart: "list" filters it out, "map" keeps it.
    const r = { options: ['駐車場あり', 'ネット受付可能', '英語対応'] }
    expect(optionsLine(r, 'list')).toBe(`駐車場あり${NB}/${NB}英語対応${NB}`)
    expect(optionsLine(r, 'map')).toBe(`駐車場あり${NB}/${NB}ネット受付可能${NB}/${NB}英語対応${NB}`)
  })
  it('puts deferred payment first among the features, and makes markup plain text', () => {
    // The flag arrives as the text "1" and still matches the number 1. Unlike optionsLine, this
    // line has no no-break space at its end.
    expect(featureLine({ deferred_payment_flg: '1', consultation_feature: ['個室'], facilities_info: ['駐車場'] })).toBe(
      `あと払い${NB}/${NB}個室${NB}/${NB}駐車場`,
    )
    expect(featureLine({})).toBe('')
    // The b element loses just its tags, whereas the script element goes together with its
    // content.
    expect(plainText('<b>12時</b>〜<script>alert(1)</script>13時')).toBe('12時〜13時')
  })
})
