/*
 * Checks the memo list's display rules on plain values, without drawing a screen: the nickname and
 * picture a row yields, the one status a list state leads to, and when the explanation shows.
 */
import { describe, expect, it } from 'vitest'
import { listStatus, nicknameOf, pictureOf, showsAbout, type ListState } from './display'

describe('the memo list rows', () => {
  // The text "0" counts as a member number but the number 0 does not, so neither a truthiness test
  // nor a conversion to a number could replace the check by type.
  it.each([
    ['the text "0"', '0', 'はなこ', 'はなこ'],
    ['a member number', '31820002', 'けんた', 'けんた'],
    ['a non-zero number', 31820002, 'けんた', 'けんた'],
    ['the number 0', 0, 'はなこ', ''],
    ['an empty text', '', 'はなこ', ''],
    ['none', undefined, 'はなこ', ''],
    ['null', null, 'はなこ', ''],
    ['a member number without a nickname', '31820002', '', ''],
    ['a member number with a null nickname', '31820002', null, ''],
  ])('with %s as member number the nickname shown is %j', (_, child_member_no, nickname, shown) => {
    expect(nicknameOf({ child_member_no, nickname })).toBe(shown)
  })

  it.each([
    ['https://x.example/a.jpg', 'https://x.example/a.jpg'],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
  ])('the picture %j is drawn as %j', (medical_image_file, shown) => {
    expect(pictureOf({ medical_image_file })).toBe(shown)
  })
})

describe('the memo list status', () => {
  // A load that ended well with no memos. Each row overrides only the fields it names, so {} gives
  // 'empty'.
  const done: ListState = { treatFinally: true, treatView: true, treatRequest: false, hasCards: true, loaded: 0 }
  // The rows pin the order of the checks: a running load wins over a missing card, and a missing
  // card over a failure or loaded entries. Null cards are not false, so that row falls through to
  // 'empty'.
  it.each<[string, Partial<ListState>, ReturnType<typeof listStatus>]>([
    ['running', { treatFinally: false, hasCards: false }, 'loading'],
    ['empty with cards', {}, 'empty'],
    ['entries with cards', { loaded: 4 }, null],
    ['failed with cards', { treatView: false, treatRequest: true }, 'failed'],
    ['unusable with cards', { treatView: false }, 'failed'],
    ['no card, empty', { hasCards: false }, 'needsCard'],
    ['no card, entries', { hasCards: false, loaded: 2 }, 'needsCard'],
    ['no card, failed', { hasCards: false, treatView: false, treatRequest: true }, 'needsCard'],
    ['cards unreadable, empty', { hasCards: null }, 'empty'],
  ])('%s', (_, s, status) => {
    expect(listStatus({ ...done, ...s })).toBe(status)
  })

  // Two loaded still shows it, three does not; a count of 0 is not enough before the load has
  // ended.
  it.each([
    [false, 0, false],
    [true, 0, true],
    [true, 2, true],
    [true, 3, false],
    [true, 40, false],
  ])('finished %s with %i loaded: "受診メモとは" %s', (treatFinally, loaded, shown) => {
    expect(showsAbout({ treatFinally, loaded })).toBe(shown)
  })
})
