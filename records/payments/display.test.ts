/*
 * Checks how the payment history words its amounts, which lines it strikes through and which tone
 * a status label takes.
 */
import { describe, expect, it } from 'vitest'
import { amountText, isStruck, PAYMENT_STATUSES, statusTone } from './display'

describe('the amounts of the card-payment history', () => {
  // '未入力' fails the number pattern, while 0 and '0' pass it and are caught by the zero check; '
  // 5640 ' matches only because it is trimmed first.
  it.each<[unknown, string]>([
    ['', '未確定'],
    [0, '未確定'],
    ['0', '未確定'],
    [null, '未確定'],
    ['未入力', '未確定'],
    [12345, '12,345円'],
    ['12345', '12,345円'],
    [980, '980円'],
    [1000000, '1,000,000円'],
    [' 5640 ', '5,640円'],
  ])('%o reads %s', (amount, shown) => {
    expect(amountText(amount)).toBe(shown)
  })

  it.each<[string, boolean]>([
    ['1', true],
    ['', false],
    ['0', false],
  ])('a line marked %o is struck: %s', (mark, struck) => {
    expect(isStruck([100, mark])).toBe(struck)
  })

  it('gives each of the seven statuses its tone, and none to another status', () => {
    // The comparison is ordered, so this also pins the sequence in which the status sheet lists
    // them.
    expect(PAYMENT_STATUSES.map((st) => [st.label, statusTone(st.label)])).toEqual([
      ['金額未確定', 'grey'],
      ['決済待ち', 'lightTeal'],
      ['決済完了', 'teal'],
      ['決済エラー', 'red'],
      ['キャンセル', 'grey'],
      ['窓口払い完了', 'teal'],
      ['システムエラー', 'red'],
    ])
    expect(statusTone('返金処理中')).toBeNull()
  })
})
