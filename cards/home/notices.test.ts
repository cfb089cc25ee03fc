/*
 * Checks which notice rows are shown and in what order, how long their titles may be, and the
 * margin kept for them.
 */
import { describe, expect, it } from 'vitest'
import { noticeMargin, noticeRowsOf, noticeTitle } from './notices'

const at = (text: string) => new Date(text)

describe('the notice rows', () => {
  it('keeps the order of the keys and the link fields of the rows shown', () => {
    // The keys are deliberately out of alphabetical order: b stays ahead of c, and a is hidden.
    // Row b has no confirm_flg and comes out as false.
    const rows = noticeRowsOf(
      {
        b: { show: true, url: 'kestiva://app/marketo/mir.infoDetail/2', link_type: 'external' },
        a: { show: false, url: 'x' },
        c: { show: true, url: 'mir.deviceChange', link_type: 'state', confirm_flg: true, confirm_msg: ['ご案内', '本文'] },
      },
      at('2026-12-26T10:00:00'),
      '1.0.0',
    )
    expect(rows.map((r) => [r.key, r.link_type, r.confirm_flg])).toEqual([
      ['b', 'external', false],
      ['c', 'state', true],
    ])
  })

  it('cuts a title to 25 characters and keeps 30 px per row plus 20 px below the content', () => {
    expect(noticeTitle('あ'.repeat(30))).toBe('あ'.repeat(25))
    expect(noticeTitle('短いお知らせ')).toBe('短いお知らせ')
    // Three rows give 3 * 30 + 20 = 110.
    expect([0, 1, 3].map(noticeMargin)).toEqual([20, 50, 110])
  })
})
