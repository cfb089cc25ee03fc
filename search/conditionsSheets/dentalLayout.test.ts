import { describe, expect, it } from 'vitest'
import type { ReserveDayEntry, ValEntry } from '../model/conditions'
import { characteristicLines, dayDate, footerChips, pairs, sheetFeatures, weekRows } from './dentalLayout'

const v = (val: string, extra: Partial<ValEntry> = {}): ValEntry => ({ val, checked: false, ...extra })

describe('the form breaks clinic feature labels by their order', () => {
  it.each([
    [7, 'left', 'バリアフリー', 'バリアフリー対応'],
    [8, 'right', 'キッズルーム', 'キッズルーム完備'],
    [14, 'left', '院内感染対策を', '院内感染対策を徹底'],
  ] as const)('order %i in the %s column breaks after its lead', (order, column, lead, val) => {
    const lines = characteristicLines({ val, order }, column)
    expect(lines[0]).toBe(lead)
    expect(lines.join('')).toBe(val)
    expect(lines).toHaveLength(2)
  })

  it.each([
    [14, 'right', '院内感染対策を徹底'],
    [9, 'left', '個室診療室ありと完全予約制'],
    [7, 'left', '短い名前'],
  ] as const)('order %i in the %s column stays whole', (order, column, val) => {
    expect(characteristicLines({ val, order }, column)).toEqual([val])
  })
})

describe('rows and strips', () => {
  it('puts entries two to a row, an odd last entry beside an empty place', () => {
    expect(pairs([1, 2, 3])).toEqual([
      [1, 2],
      [3, null],
    ])
    expect(pairs([1, 2])).toEqual([[1, 2]])
  })

  it('lays the eight weekdays as five and three with two empty places', () => {
    const week = ['月', '火', '水', '木', '金', '土', '日', '祝'].map((d) => v(d))
    const [first, second] = weekRows(week)
    expect(first?.map((e) => e?.val)).toEqual(['月', '火', '水', '木', '金'])
    expect(second?.map((e) => e?.val ?? null)).toEqual(['土', '日', '祝', null, null])
  })

  it.each([
    ['日', 'sunday'],
    ['土', 'saturday'],
    ['木', 'weekday'],
  ] as const)('writes a day button of weekday %s as "3/14 ( %s )" with its tone', (day, tone) => {
    const entry: ReserveDayEntry = { val: '今日空きあり', checked: false, date: { month: 3, date: 14, day } }
    expect(dayDate(entry)).toEqual({ date: '3/14', weekday: day, tone })
  })
})

describe('the sheet', () => {
  const features = Array.from({ length: 15 }, (_, i) => v(`特徴${i + 1}`, { order: i + 1 }))
  const lists = () => ({
    top_reserve_date: [v('ネット予約できる医院'), v('今日空きあり'), v('明日空きあり')],
    reserve_date: ['空きを選択', '今日', '明日', '3日後', '4日後'].map((val, i) => ({ val, checked: false, id: `reserve_day${i}` })),
    reserve_date_choice: { val: '空きを選択', checked: false, id: 'reserve_day0' },
    reserve_time_dental: [v('朝10時前から診療')],
    reserve_week: [v('月曜日', { id: 'monday' }), v('土曜日', { id: 'saturday' })],
    treatment_content: [v('インプラント', { id: 'implant' })],
    treatment_content_other: [v('虫歯治療')],
    treatment_item: [v('痛みの少ない治療')],
    characteristic: features.map((f) => ({ ...f })),
    doctor_feature_item: [v('女性歯科医師在籍'), v('専門医・認定医在籍')],
  })

  it('offers the first twelve clinic features, the doctor features, then the last feature', () => {
    const offered = sheetFeatures(lists()).map((e) => `${e.key}:${e.entry.val}`)
    expect(offered).toEqual([
      ...features.slice(0, 12).map((f) => `characteristic:${f.val}`),
      'doctor_feature_item:女性歯科医師在籍',
      'doctor_feature_item:専門医・認定医在籍',
      'characteristic:特徴15',
    ])
  })

  it('lists the footer chips in their order, also a feature the list does not offer', () => {
    const c = lists()
    for (const e of [
      c.doctor_feature_item[0],
      c.characteristic[13],
      c.treatment_item[0],
      c.treatment_content_other[0],
      c.treatment_content[0],
    ])
      e!.checked = true
    for (const e of [c.reserve_week[1], c.reserve_time_dental[0], c.top_reserve_date[2], c.top_reserve_date[0]]) e!.checked = true
    c.reserve_date_choice = { ...c.reserve_date[3]! }
    expect(footerChips(c).map((chip) => (chip.kind === 'entry' ? `${chip.key}:${chip.label}` : `date:${chip.label}`))).toEqual([
      'top_reserve_date_first:ネット予約できる医院',
      'top_reserve_date:明日空きあり',
      'date:3日後',
      'reserve_time_dental:朝10時前から診療',
      'reserve_week:土',
      'treatment_content:インプラント',
      'treatment_content_other:虫歯治療',
      'treatment_item:痛みの少ない治療',
      'characteristic:特徴14',
      'doctor_feature_item:女性歯科医師在籍',
    ])
  })

  it.each([
    [1, false],
    [2, false],
    [3, true],
    [4, true],
  ])('gives the drop-down day at position %i a footer chip: %s', (position, shown) => {
    const c = lists()
    c.reserve_date_choice = { ...c.reserve_date[position]! }
    expect(footerChips(c).some((chip) => chip.kind === 'date')).toBe(shown)
  })
})
