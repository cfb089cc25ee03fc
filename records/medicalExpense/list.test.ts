/*
 * Checks how the expense list turns a year's records into what it shows: filtered, sorted by date,
 * grouped under month headings, with a count and a total. Records come from a small factory whose
 * defaults a case overrides, and filters start from one that lets everything through. The order of
 * the group keys matters as much as their content, because the list shows groups in key order.
 */
import { describe, expect, it } from 'vitest'
import type { MedicalExpenseRecordWire } from '../services/medicalExpenses.contract'
import { expenseView, facilityNamesOf, limitObjectTo, WHOLE_YEAR, type ExpenseFilter } from './list'

/**
 * Running ids give records of the same date a defined order, as `expenseView` falls back to the id
 * on equal dates.
 */
let lastId = 0
const rec = (date: string, more: Partial<MedicalExpenseRecordWire> = {}): MedicalExpenseRecordWire => ({
  id: String(++lastId),
  is_self_medication: 0,
  user_name: '山田 花子',
  facility_name: 'さくら内科クリニック',
  medical_date: date,
  medical_expense: 1000,
  medical_expense_kbn: [1],
  total_amnt: 1000,
  ...more,
})
const ALL: ExpenseFilter = { month: WHOLE_YEAR, facility_name: '', child: null, self_medication: false, kbn: [] }

describe('the expense list view', () => {
  // Months 1 to 12 of one year: as integer-like keys ("1", "202401") JavaScript would put them in
  // number order whatever order they came in.
  const year = [
    rec('2024-01-05'),
    rec('2024-10-02'),
    rec('2024-02-11'),
    rec('2024-12-24'),
    rec('2024-10-30'),
    rec('2024-02-11', { facility_name: 'ひまわり歯科' }),
  ]

  // Sorting the headings as text would put 10月 before 2月. The right order comes from sorting the
  // records by date first and adding a heading when its first record is met.
  it.each([
    [true, ['2024年12月', '2024年10月', '2024年2月', '2024年1月'], ['2024-12-24', '2024-10-30', '2024-10-02']],
    [false, ['2024年1月', '2024年2月', '2024年10月', '2024年12月'], ['2024-01-05', '2024-02-11', '2024-02-11']],
  ])('orders groups and records by date (descending %s), the keys in that order', (descending, keys, firstDates) => {
    const v = expenseView(year, ALL, descending)
    expect(Object.keys(v.groups)).toEqual(keys)
    expect(v.keys).toEqual(keys)
    expect(
      Object.values(v.groups)
        .flat()
        .slice(0, 3)
        .map((r) => r.medical_date),
    ).toEqual(firstDates)
    // The first groups shown follow that order too.
    expect(Object.keys(limitObjectTo(v.groups, 2, 0))).toEqual(keys.slice(0, 2))
    // Starting at position 3 of four groups leaves one, fewer than the two asked for; the slice
    // simply ends there.
    expect(Object.keys(limitObjectTo(v.groups, 2, 3))).toEqual(keys.slice(3))
  })

  // Record d has a member number and the others are matched by name. Record e holds its scheme as
  // the text "1" and null categories, both of which `matches` must accept.
  const mixed = [
    rec('2025-02-03', { id: 'a', medical_expense_kbn: [1], total_amnt: 48_600 }),
    rec('2025-06-18', { id: 'b', medical_expense_kbn: [1, 2], facility_name: 'みなと総合病院', total_amnt: 67_320 }),
    rec('2025-06-30', { id: 'c', user_name: '山田 健太', medical_expense_kbn: [8], facility_name: 'めがねのミルト', total_amnt: 5_500 }),
    rec('2025-06-02', { id: 'd', child_member_no: '31820003', user_name: '山田 陽向', medical_expense_kbn: [4], total_amnt: 0 }),
    rec('2025-08-30', { id: 'e', is_self_medication: '1', medical_expense_kbn: null, drug_names: ['目薬'], total_amnt: 9_200 }),
  ]
  // Different filters must all hold, while one matching category is enough: June with [1, 4] keeps
  // b through 1 and d through 4, and drops a for its month and c for its category 8.
  it.each<[string, Partial<ExpenseFilter>, string[], number]>([
    ['every record', {}, ['e', 'c', 'b', 'd', 'a'], 130_620],
    ['one month', { month: '6' }, ['c', 'b', 'd'], 72_820],
    ['a month without records', { month: '3' }, [], 0],
    ['one facility', { facility_name: 'みなと総合病院' }, ['b'], 67_320],
    ['a person by name', { child: { childMemberNo: '31820002', name: '山田 健太' } }, ['c'], 5_500],
    ['a person by member number, whatever the name', { child: { childMemberNo: '31820003', name: '別の名前' } }, ['d'], 0],
    ['the self-medication scheme', { self_medication: true }, ['e'], 9_200],
    ['one category', { kbn: [2] }, ['b'], 67_320],
    ['either of two categories', { kbn: [4, 8] }, ['c', 'd'], 5_500],
    ['filters together', { month: '6', kbn: [1, 4] }, ['b', 'd'], 67_320],
  ])('keeps %s', (_, filter, ids, total) => {
    const v = expenseView(mixed, { ...ALL, ...filter }, true)
    expect(
      Object.values(v.groups)
        .flat()
        .map((r) => r.id),
    ).toEqual(ids)
    expect([v.count, v.total]).toEqual([ids.length, total])
  })

  // さくら内科クリニック occurs three times in the records and must appear once.
  it('names each facility once, in Japanese order', () => {
    expect(facilityNamesOf(mixed).map((f) => f.facility_name)).toEqual(['さくら内科クリニック', 'みなと総合病院', 'めがねのミルト'])
  })
})
