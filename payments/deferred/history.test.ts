/*
 * Tables of cases drive the deferred history's pure functions: day parsing, row texts, the choice
 * of blocks and the registered check. Two builders give a complete fixed row and a finished,
 * registered load, and a case overrides just the fields it is about. Statuses appear both as
 * numbers and as texts, since the code compares them loosely.
 */
import { describe, expect, it } from 'vitest'
import { historyBlocks, isRegistered, rowTexts, visitDayOf, type DeferredPayment, type HistoryLoad } from './history'

const row = (o: Partial<DeferredPayment>): DeferredPayment => ({
  date: visitDayOf('2023-04-05'),
  clinic_name: 'さくら内科クリニック',
  pay_amount: 12345,
  pay_fee: 220,
  sum: 12565,
  pay_status: 2,
  ...o,
})

describe('the deferred history rows', () => {
  // The unfixed cases keep the builder's 12345 and 220, so their blank texts come from
  // `pay_status` alone. The decimal total rounds before grouping: 1234567.5 becomes 1234568, then
  // "1,234,568円".
  it.each<[string, Partial<DeferredPayment>, ReturnType<typeof rowTexts>]>([
    ['fixed', {}, { day: '2023年4月5(水)', amount: '12,345円', fee: '220円', total: '12,565円', unfixed: false }],
    ['unfixed (1)', { pay_status: 1 }, { day: '2023年4月5(水)', amount: '', fee: '', total: '未確定', unfixed: true }],
    ['unfixed ("1")', { pay_status: '1' }, { day: '2023年4月5(水)', amount: '', fee: '', total: '未確定', unfixed: true }],
    [
      'a total with decimals',
      { sum: 1234567.5, pay_status: '2' },
      { day: '2023年4月5(水)', amount: '12,345円', fee: '220円', total: '1,234,568円', unfixed: false },
    ],
    [
      'amounts missing, no day',
      { date: null, pay_amount: null, pay_fee: null, sum: null, pay_status: 0 },
      { day: '', amount: '', fee: '', total: '', unfixed: false },
    ],
  ])('%s', (_, o, texts) => {
    expect(rowTexts(row(o))).toEqual(texts)
  })

  // 2023-02-29 fits the pattern but rolls over to 1 March in `Date.UTC`, so the month comparison
  // rejects it; the last two texts already fail the anchored pattern.
  it.each([
    ['2023-04-05', '水'],
    ['2024-02-29', '木'],
    ['2023-02-29', null],
    ['2023-4-5', null],
    ['2023-04-05T00:00:00Z', null],
  ])('reads %s as its weekday or no day', (text, day) => {
    expect(visitDayOf(text)?.day ?? null).toBe(day)
  })
})

describe('the deferred history blocks', () => {
  const load = (o: Partial<HistoryLoad>): HistoryLoad => ({
    finished: true,
    isLogon: true,
    usable: true,
    failed: false,
    status: 2,
    rows: 3,
    ...o,
  })
  // Cases matching several conditions pin the precedence: status 0 with a failed request must give
  // the failure text, not the registration notice.
  it.each<[string, Partial<HistoryLoad>, string[]]>([
    ['on its way', { finished: false, isLogon: false }, ['spinner']],
    ['registered with rows', {}, ['rows']],
    ['registered as "2" without rows', { status: '2', rows: 0 }, ['empty']],
    ['not registered (0)', { status: 0, rows: 0 }, ['register']],
    ['suspended ("1") with rows kept', { status: '1' }, ['register', 'rows']],
    ['logged out', { isLogon: false, usable: false, status: undefined, rows: 0 }, ['register']],
    ['logged in, state 0 and failed at once', { status: 0, failed: true, usable: false, rows: 0 }, ['failed']],
    ['registered and failed', { failed: true, usable: false }, ['failed']],
    ['finished without a state', { status: undefined, rows: 0 }, ['failed']],
  ])('%s', (_, o, blocks) => {
    expect(historyBlocks(load(o))).toEqual(blocks)
  })

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['0', false],
  ])('state %j registered: %s', (status, registered) => {
    expect(isRegistered(status)).toBe(registered)
  })
})
