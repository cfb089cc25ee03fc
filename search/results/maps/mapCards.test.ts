/*
 * Feeds small partial records to the functions behind the map cards and compares the texts, flags
 * and buttons they return. Nothing is mounted and no state is shared, so the cases can run in any
 * order. Many inputs give a flag as a number in one place and as a string in another, because the
 * functions differ in how loosely they compare.
 */
import { describe, expect, it } from 'vitest'
import type { PharmacyResult } from '../../model/results'
import {
  accessLine,
  DENTAL_FEATURES,
  dentalButtons,
  dentalVacancy,
  featureLine,
  locationButton,
  MEDICAL_FEATURES,
  medicalButtons,
  medicalVacancy,
  pharmacyButtons,
  pharmacyFeatureLine,
  pharmacyHours,
  pharmacyOpen,
} from './mapCards'

const URL = 'https://reserve.example.jp/r/1'
/**
 * Fills in the id and name, so that a case gives just the fields it is about; those given win over
 * the defaults.
 */
const shop = (o: Partial<PharmacyResult>): PharmacyResult => ({ shop_id: 'p1', shop_name: 'さくら薬局', ...o })

describe('map cards', () => {
  it.each([
    [
      'reservation and telephone',
      { reserve_url: URL, reserve_type: '1', tel: '03-1111-2222' },
      [
        ['web', '予約'],
        ['tel', '電話'],
      ],
    ],
    ['provisional, no number: one full-width button', { reserve_url: URL, reserve_type: '0' }, [['web', '仮予約']]],
    ['reservation type 99', { reserve_url: URL, reserve_type: 99 }, [['web', '予約']]],
    ['a contact number only', { tel_no: '03-3333-4444' }, [['tel', 'お問い合わせ']]],
    ['an address that is not http(s)', { reserve_url: 'javascript:alert(1)', reserve_type: 1 }, []],
  ])('dental buttons: %s', (_, record, expected) => {
    // Each button is flattened to its kind followed by its labels. Type "0" loosely equals 0 and
    // gives 仮予約, while 99 falls through to 予約; the type alone gives no button when the address is
    // refused.
    expect(dentalButtons(record).map((b) => [b.kind, ...b.labels])).toEqual(expected)
  })

  it.each([
    [
      'free call and automatic answering: one telephone button naming both',
      { enablePpcTel: true, enableIvrTel: true },
      [['tel', '電話', '電話（自動応答）']],
    ],
    [
      'web and a contact number',
      { enableWebreserve: true, main_tel_no_flg: '1', main_tel_no: '03-1' },
      [
        ['web', '予約・受付'],
        ['tel', 'お問い合わせ'],
      ],
    ],
    ['a contact number that may not be shown', { main_tel_no_flg: '0', main_tel_no: '03-1' }, []],
  ])('medical buttons: %s', (_, record, expected) => {
    // No case sets `enableTel`, so the contact button depends on `contactNumber`: with the flag
    // "0" the number 03-1 counts as none.
    expect(medicalButtons(record).map((b) => [b.kind, ...b.labels])).toEqual(expected)
  })

  it('names only the features of its list, in the record order, each with 。', () => {
    expect(featureLine(['駐車場あり', '土日診療', 'キッズスペースあり'], DENTAL_FEATURES)).toBe('駐車場あり。キッズスペースあり。')
    // Names must match whole: the medical list has キッズスペース without あり, so the longer name is
    // dropped.
    expect(featureLine(['キッズスペースあり', '個室'], MEDICAL_FEATURES)).toBe('個室。')
    expect(featureLine(undefined, DENTAL_FEATURES)).toBe('')
  })

  it('the first access line, and the vacancy rules of each portal', () => {
    expect(
      accessLine([{ station_name: '渋谷駅', station_exit: 'ハチ公口', means: '徒歩', time_required: 5 }, { station_name: '表参道駅' }]),
    ).toBe('渋谷駅 ハチ公口 徒歩 5分')
    expect(accessLine([{ station_name: '渋谷駅', means: '徒歩' }])).toBe('渋谷駅 徒歩')
    expect(accessLine([])).toBe('')
    expect(dentalVacancy({ reserve_today: '1', reserve_tomorrow: 0 })).toEqual({ today: true, tomorrow: false })
    // Unlike the dental rule, just a real `true` counts here, so "1" means no free slot.
    expect(medicalVacancy({ reserve_today: '1', reserve_tomorrow: true })).toEqual({ today: false, tomorrow: true })
  })

  it('pharmacy: open mark, hours per tab, features for "1" flags, buttons', () => {
    const p = shop({
      open_status: '0',
      biz_hour_list: ['9:00～13:00', '14:00～18:00'],
      bizHourList: ['10:00～19:00'],
      credit_flag: '1',
      otc: '1',
      parking_flag: '0',
    })
    expect(pharmacyOpen(p)).toBe(true)
    expect(pharmacyOpen(shop({ open_status: '1' }))).toBe(false)
    // The record carries both lists; the second argument picks which one is read.
    expect(pharmacyHours(p, false)).toBe('9:00～13:00、14:00～18:00')
    expect(pharmacyHours(p, true)).toBe('10:00～19:00')
    expect(pharmacyHours(shop({ biz_hour_list: [] }), false)).toBe('')
    expect(pharmacyFeatureLine(p)).toBe('クレジットカードOK。一般薬取扱い。')
    expect([1, '1', 0].map((f) => pharmacyButtons(shop({ shohobin_flag: f, tel: '03' })))).toEqual([
      { reception: true, tel: true },
      { reception: true, tel: true },
      { reception: false, tel: true },
    ])
  })

  it.each([
    [{ latitude: 35, longitude: 139 }, true, 'located', '現在地', 205],
    [{ latitude: 35, longitude: 139 }, false, 'notTaken', '未取得', 206],
    [null, false, 'notAllowed', '未許可', 206],
  ] as const)('location button %#', (at, known, state, label, glyph) => {
    // A position that is held but not known now gives 未取得, and no position gives 未許可; both share
    // glyph 206, so the label and state tell them apart.
    expect(locationButton(at, known)).toEqual({ state, label, glyph })
  })
})
