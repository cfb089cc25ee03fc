/*
 * Checks the small readers that turn visit record fields into screen text, mainly at their edges:
 * empty, absent, false and unknown values.
 */
import { describe, expect, it } from 'vitest'
import { isUnrated, memoTextOf, personTypeLabel, resendTimeLabel, shopNameOf } from './display'

describe('reading the visit records', () => {
  // Only the empty text and the number 0 count as unrated; the text "0" is a rating, as the
  // comparison is strict.
  it.each([
    ['', true],
    [0, true],
    ['0', false],
    [3, false],
    ['3', false],
    [null, false],
    [undefined, false],
  ])('takes the rating %j as not rated: %s', (rating, unrated) => {
    expect(isUnrated(rating)).toBe(unrated)
  })

  it.each([
    [{ memo: '診察券を忘れずに', description: '歯のクリーニング' }, '診察券を忘れずに'],
    [{ memo: '', description: '歯のクリーニング' }, '歯のクリーニング'],
    [{ memo: '', description: false as const }, ''],
    [{}, ''],
  ])('shows the memo text of %j as %j', (entry, text) => {
    expect(memoTextOf(entry)).toBe(text)
  })

  it('shows a pharmacy reception without its name, time cut and whose prescription', () => {
    expect(shopNameOf({})).toBe('薬局情報を確認')
    expect(shopNameOf({ shop_name: 'なの花薬局 中目黒店' })).toBe('なの花薬局 中目黒店')
    // Eleven characters cover the ten of the date and the space after it, so the label ends in a
    // space.
    expect(resendTimeLabel({ resend_time: '2026/03/14 09:42:17' })).toBe('2026/03/14 ')
    expect(resendTimeLabel({})).toBe('')
    expect(['1', '3', '', '9'].map((person_type) => personTypeLabel({ person_type }))).toEqual(['ご本人分', 'ご家族分１', '', ''])
  })
})
