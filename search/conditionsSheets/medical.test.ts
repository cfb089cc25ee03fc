import { describe, expect, it } from 'vitest'
import conditions from '@/data/search/conditions.json'
import { DEPARTMENT_GROUPS, MEDICAL_DEPARTMENTS } from '../model/departments'
import type { ReserveDayEntry, SearchConditions, TextEntry } from '../model/conditions'
import { departmentLines, medicalFooterChips, pairs, shownPickUp } from './medical'

/** A medical set as the store holds it, built from the sample lists. */
function medicalSet(): SearchConditions {
  const m = conditions.medical
  const dept = (list: string): TextEntry[] =>
    MEDICAL_DEPARTMENTS.filter((d) => DEPARTMENT_GROUPS[d.group.split(':')[0] as keyof typeof DEPARTMENT_GROUPS] === list).map((d) => ({
      text: d.label,
      flag: false,
      id: d.id,
      info: d.code,
    }))
  const days: ReserveDayEntry[] = ['空きを選択', '今日', '明日', '3日後', '4日後'].map((val, i) => ({
    val,
    checked: false,
    id: `reserve_day${i}`,
  }))
  return {
    top_reserve_date: [m.top_reserve_date_first, ...m.top_reserve_date].map((val) => ({ val, checked: false })),
    reserve_date: days,
    reserve_date_choice: days[0]!,
    pick_up: m.pick_up.map((e) => ({ ...e, checked: false })),
    medical_treatment_content: dept('medical_treatment_content'),
    medical_treatment_content_other_1: dept('medical_treatment_content_other_1'),
    medical_treatment_content_other_2: dept('medical_treatment_content_other_2'),
    medical_treatment_content_other_3: dept('medical_treatment_content_other_3'),
    facilities_info: m.facilities_info.map((e) => ({ ...e, checked: false })),
    facilities_info_other: m.facilities_info_other.map((e) => ({ ...e, checked: false })),
    facilities_info_other_1: m.facilities_info_other_1.map((e) => ({ ...e, checked: false })),
  } as Partial<SearchConditions> as SearchConditions
}

describe('what the medical screens show of the lists', () => {
  it('never offers the first and the third pick-up, and pairs an odd list with an empty place', () => {
    const set = medicalSet()
    expect(shownPickUp(set.pick_up).map((e) => e.val)).toEqual(['ネット受付可', '当日受付可', 'アプリで順番確認', 'オンライン診療'])
    expect(pairs([1, 2, 3])).toEqual([
      [1, 2],
      [3, null],
    ])
    // 13, 11 and 9 departments: each group's last row holds one button.
    for (const list of [
      'medical_treatment_content_other_1',
      'medical_treatment_content_other_2',
      'medical_treatment_content_other_3',
    ] as const) {
      expect(pairs(set[list]).at(-1)?.[1]).toBeNull()
    }
  })

  it.each([
    [38, 0, ['ペインクリニッ', 'ク内科']],
    [38, 1, ['ペインクリニック内科']],
    [52, 0, ['リハビリテーシ', 'ョン科']],
    [52, 1, ['リハビリテーション科']],
    [45, 0, ['心臓血管外科']],
  ] as const)('breaks the label of department %i in column %i as %j', (id, column, lines) => {
    const d = MEDICAL_DEPARTMENTS.find((x) => x.id === id)!
    expect(departmentLines({ text: d.label, flag: false, id }, column)).toEqual(lines)
  })
})

describe('the footer chips of the medical sheets', () => {
  it('lists the selected conditions in the footer order, whatever order they were chosen in', () => {
    const set = medicalSet()
    set.facilities_info_other_1[2]!.checked = true
    set.facilities_info[1]!.checked = true
    set.medical_treatment_content_other_3[3]!.flag = true
    set.facilities_info_other[0]!.checked = true
    set.medical_treatment_content_other_1[0]!.flag = true
    set.medical_treatment_content[1]!.flag = true
    set.pick_up.forEach((e) => (e.checked = true))
    set.top_reserve_date[2]!.checked = true
    set.top_reserve_date[0]!.checked = true
    set.reserve_date_choice = set.reserve_date[3]!
    expect(medicalFooterChips(set).map((c) => [c.key, c.label])).toEqual([
      ['top_reserve_date_first', 'ネット受付・予約できる医院'],
      ['top_reserve_date', '明日受付あり'],
      ['reserve_date', '3日後'],
      ['pick_up', 'ネット受付可'],
      ['pick_up', '当日受付可'],
      ['pick_up', 'アプリで順番確認'],
      ['pick_up', 'オンライン診療'],
      ['treatment_content', '小児科'],
      ['medical_treatment_content_other_1', '胃腸内科'],
      ['medical_treatment_content_other_3', '産科・産婦人科'],
      ['facilities_info', '駐車場あり'],
      ['facilities_info_other', '女性医師在籍'],
      ['facilities_info_other_1', '祝日診療'],
    ])
  })

  it('gives a drop-down day among the first three no chip', () => {
    const set = medicalSet()
    for (const i of [0, 1, 2]) {
      set.reserve_date_choice = set.reserve_date[i]!
      expect(medicalFooterChips(set)).toEqual([])
    }
  })
})
