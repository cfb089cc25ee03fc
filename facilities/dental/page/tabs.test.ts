/*
 * Checks which tabs `dentalTabsOf` gives a clinic and in what order. The table lays a few fields
 * over a minimal record and compares tab names alone; a separate case compares whole tab objects,
 * so that labels and the review badge are held too. The function depends on the record only, so
 * nothing is mounted.
 */
import { describe, expect, it } from 'vitest'
import type { DentalClinic } from '../../model/dental'
import { dentalTabsOf } from './tabs'

const base: DentalClinic = { clinicId: '30251', category: 'B', clinic_name: 'あおば歯科クリニック' }
/**
 * The spread is shallow: a nested field such as `price_menu` is replaced whole, never merged.
 */
const names = (c: Partial<DentalClinic>) => dentalTabsOf({ ...base, ...c }).map((t) => t.name)

describe('the tabs of a dental clinic', () => {
  it.each<[string, Partial<DentalClinic>, string[]]>([
    ['nothing but the record', {}, ['info', 'review']],
    [
      'every kind, in panel order',
      {
        stickto: [{ title: '痛みに配慮' }],
        price_menu: { medical_contents_area: [{ medical_contents_name: '審美' }] },
        treatment_content_public_fg: 2,
        treatment_content: [{ class: '一般歯科' }],
        comment_count: 23,
        galleries: [{ image: 'a.jpg' }],
        staffs: [{ name: '青葉 一郎' }],
      },
      ['info', 'staff', 'photo', 'review', 'treatment_content', 'price_menu', 'stickto'],
    ],
    [
      'articles only with their flag',
      { treatment_content_public_fg: '1', treatments: [{ title: '虫歯' }], treatment_content: [{ class: 'x' }] },
      ['info', 'review', 'treatments'],
    ],
    [
      'a rich menu without plain classes',
      { treatment_content_public_fg: 2, shop_richmenu_flg: 1, treatment_contents_richmenu: [{ class: '矯正歯科' }] },
      ['info', 'review', 'treatment_content'],
    ],
    [
      'rich photos stand for the galleries',
      { galleries: [{ image: 'a.jpg' }], rich_cms_contents: { rich_cms_sp_fg: 1, clinic_images: [] } },
      ['info', 'review'],
    ],
    [
      'no reviews, empty lists',
      { comment_count: 0, staffs: [], stickto: [], price_menu: { medical_contents_area: [] } },
      ['info', 'review'],
    ],
  ])('%s', (_, fields, expected) => {
    // Order counts: in the second row `stickto` comes first in the record but last in the tabs.
    expect(names(fields)).toEqual(expected)
  })

  it('labels the tabs, with the review count as the badge', () => {
    // `[{}]` is enough for the price tab, as only the list's length is looked at. A `batch: 0` on
    // the other tabs would fail the comparison.
    expect(dentalTabsOf({ ...base, comment_count: 23, price_menu: { medical_contents_area: [{}] } })).toEqual([
      { name: 'info', label: '医院情報' },
      { name: 'review', label: '口コミ', batch: 23 },
      { name: 'price_menu', label: '料金' },
    ])
  })
})
