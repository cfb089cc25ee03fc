/*
 * These tests cover both ways a card's memo is rewritten: the form's round trip through slotsOf
 * and itemsOf, and the single-entry save through withEntry. The last table checks when the form
 * may be saved, using slots that slotsOf builds from small entry lists.
 */
import { describe, expect, it } from 'vitest'
import type { CardMemoItem } from '../model/types'
import { memoFormSavable } from '../templates/card/cardMemoForm'
import { itemsOf, slotsOf, withEntry } from './slots'

const tel = (label: string, content: string): CardMemoItem => ({ item_type: 1, item_label: label, item_content: content })
const url = (label: string, content: string): CardMemoItem => ({ item_type: 2, item_label: label, item_content: content })
const memo = (content: string): CardMemoItem => ({ item_type: 3, item_label: '', item_content: content })

describe('the memo slots', () => {
  it('fill by type in order, keep entries beyond two of a type through a save, and give empty labels the default', () => {
    const items = [
      tel('受付', '03-1111-2222'),
      url('', 'https://a.example.jp/'),
      tel('自宅', '090-1'),
      tel('夜間', '03-9999-0000'),
      memo('m'),
    ]
    // The third telephone finds no free slot and goes to the extra list, so it is absent from
    // these five rows.
    const filled = slotsOf(items)
    expect(filled.slots.map((s) => [s.item_label, s.item_content])).toEqual([
      ['受付', '03-1111-2222'],
      ['自宅', '090-1'],
      ['URL1', 'https://a.example.jp/'],
      ['URL2', ''],
      ['', 'm'],
    ])
    // A label of blanks counts as empty, so this slot is stored under its default, 電話番号2.
    filled.slots[1]!.item_label = '  '
    // A slot without content is left out of the result, so 受付 disappears, and the extra telephone
    // does not move up into its place but stays last.
    filled.slots[0]!.item_content = ''
    expect(itemsOf(filled)).toEqual([
      tel('電話番号2', '090-1'),
      url('URL1', 'https://a.example.jp/'),
      memo('m'),
      tel('夜間', '03-9999-0000'),
    ])
  })

  // Each row gives the entries, the type, label and content saved, and the entries expected. With
  // 受付 and 自宅 stored, saving 電話番号2 matches no label; 電話番号1 is not in use either, so the second
  // renamed entry, 自宅, takes the number. With 受付 and 電話番号2 stored, 電話番号1 goes to 受付, the one entry
  // not holding the other default.
  it.each<[string, CardMemoItem[], 1 | 2 | 3, string, string, CardMemoItem[]]>([
    [
      'changes the labelled entry',
      [tel('電話番号1', '03-1'), tel('電話番号2', '03-2')],
      1,
      '電話番号2',
      '03-3',
      [tel('電話番号1', '03-1'), tel('電話番号2', '03-3')],
    ],
    ['adds a free slot', [tel('電話番号1', '03-1')], 1, '電話番号2', '03-2', [tel('電話番号1', '03-1'), tel('電話番号2', '03-2')]],
    [
      'reuses a renamed entry',
      [tel('受付', '03-1'), tel('電話番号2', '03-2')],
      1,
      '電話番号1',
      '03-9',
      [tel('受付', '03-9'), tel('電話番号2', '03-2')],
    ],
    ['never adds a third', [tel('受付', '03-1'), tel('自宅', '03-2')], 1, '電話番号2', '03-9', [tel('受付', '03-1'), tel('自宅', '03-9')]],
    [
      'takes the second renamed for the second label',
      [url('予約', 'https://a/'), url('地図', 'https://b/')],
      2,
      'URL2',
      'https://c/',
      [url('予約', 'https://a/'), url('地図', 'https://c/')],
    ],
    ['removes an emptied entry', [memo('m'), url('URL1', 'https://a/')], 3, '', '', [url('URL1', 'https://a/')]],
    ['adds the free memo', [tel('電話番号1', '03-1')], 3, '', 'メモ', [tel('電話番号1', '03-1'), memo('メモ')]],
  ])('the memo-edit save %s', (_what, items, type, label, content, out) => {
    expect(withEntry(items, type, label, content)).toEqual(out)
  })

  const empty = slotsOf([]).slots
  const oneTel = slotsOf([tel('電話番号1', '03-1')]).slots
  const withMemo = slotsOf([memo('m')]).slots
  // After the slots come the label-editing flags, whether a field fails, whether this is the first
  // memo, and the expected answer. Empty slots block a first memo but not an existing one, which
  // can thus be cleared.
  it.each([
    ['a first memo with nothing entered', empty, [], false, true, false],
    ['a first memo with a telephone', oneTel, [], false, true, true],
    ['a first memo with only the memo', withMemo, [], false, true, true],
    ['an existing memo emptied', empty, [], false, false, true],
    ['a field failing', oneTel, [], true, false, false],
    ['a label being edited and empty', oneTel.map((s, i) => (i === 0 ? { ...s, item_label: '' } : s)), [true], false, true, false],
  ])('"保存" for %s: %s', (_what, slots, editFlg, failing, firstFlg, ok) => {
    expect(memoFormSavable({ slots, editFlg, failing, doubleTapFlg: false, firstFlg })).toBe(ok)
  })
})
