/*
 * Checks how `reviewView` turns a stored review post into what the history shows, and how `feDel`
 * cleans a star item's name. The view cases start from one fully filled post and override a few
 * fields, so a result changes only through the portal, `disp_status`, `mask_fg` or the field named
 * in the case.
 */
import { describe, expect, it } from 'vitest'
import { feDel, reviewView } from './display'
import type { ReviewPost } from './types'

/**
 * The order of `additional_list` matters: 待ち時間 and 治療内容 at indexes 0 and 2 are skipped as good
 * points, while 院内の雰囲気 at index 1 is the entry that gets the heading.
 */
const base: ReviewPost = {
  target_id: '1',
  target_name: 'テスト歯科',
  nickname: 'はなこ',
  disp_status: 1,
  mask_fg: 0,
  comment_date: '2025-06-14 10:21:00',
  content: '本文',
  reply_list: [{ reply_date: '2025-06-16', reply_content: '返信' }],
  reference_count: 3,
  additional_list: [
    { additional_name_short: '待ち時間', additional_name_choice_short: '5分以内' },
    {
      additional_name_short: '院内の雰囲気',
      choice_list: [{ additional_name_choice_short: '清潔' }, { additional_name_choice_short: '静か' }],
    },
    { additional_name_short: '治療内容', additional_name_choice_short: '虫歯治療' },
    { additional_name_short: 'スタッフ', additional_name_choice_short: '丁寧' },
  ],
  image_list: [{ image: 'https://example.test/a.jpg' }],
  evaluate_star_total: 4.5,
  evaluate_star_list: [{ evaluation_name_star_short: '説明', evaluation_star: 5 }],
}

describe('a review block', () => {
  it.each<[string, Partial<ReviewPost>, 'F' | 'B', Record<string, unknown>]>([
    [
      'a published dental review',
      {},
      'B',
      {
        published: true,
        statusLabel: '公開中',
        replied: true,
        answers: [{ question: '待ち時間', answer: '5分以内' }],
        treatment: '虫歯治療',
        helpful: 3,
      },
    ],
    [
      'a withheld dental review: under review, all hidden',
      { mask_fg: 1 },
      'B',
      {
        published: false,
        withheld: true,
        statusLabel: '審査中',
        replied: false,
        answers: [],
        goodPoints: [],
        images: [],
        helpful: 0,
        replies: [],
      },
    ],
    [
      'a dental review under review: the waiting time only',
      { disp_status: 0 },
      'B',
      {
        statusLabel: '審査中',
        replied: true,
        answers: [{ question: '待ち時間', answer: '5分以内' }],
        goodPoints: [],
        images: [],
        treatment: '',
      },
    ],
    [
      'a medical review under review: every answer, no text',
      { disp_status: '0', mask_fg: 1 },
      'F',
      {
        published: false,
        withheld: false,
        statusLabel: '審査中',
        replied: true,
        replies: [],
        helpful: 3,
        answers: [
          { question: '待ち時間', answer: '5分以内' },
          { question: '院内の雰囲気', answer: '清潔 / 静か' },
          { question: '治療内容', answer: '虫歯治療' },
          { question: 'スタッフ', answer: '丁寧' },
        ],
      },
    ],
    ['no date, no count', { comment_date: '', reference_count: 0, reply_list: [] }, 'F', { postedOn: '', helpful: 0, replied: false }],
  ])('%s', (_, change, portal, shown) => {
    // The spread replaces whole fields, so `reply_list: []` leaves no reply behind.
    // `toMatchObject` ignores keys a case leaves out but compares arrays in full, so `answers: []`
    // does prove that nothing is shown.
    expect(reviewView({ ...base, ...change }, portal)).toMatchObject(shown)
  })

  it('shows the dental good points without the waiting time and treatment, headed at the second entry only', () => {
    expect(reviewView(base, 'B').goodPoints).toEqual([
      { question: '院内の雰囲気', answers: ['清潔 /', '静か'], headed: true },
      { question: 'スタッフ', answers: ['丁寧'], headed: false },
    ])
    // Without 院内の雰囲気, index 1 is 治療内容, which is skipped, and スタッフ sits at index 2. `headed`
    // follows the position in the full list, not among the good points, so no entry is headed.
    const later = [base.additional_list![0]!, base.additional_list![2]!, base.additional_list![3]!]
    expect(reviewView({ ...base, additional_list: later }, 'B').goodPoints).toEqual([
      { question: 'スタッフ', answers: ['丁寧'], headed: false },
    ])
  })

  it('shows the dates through dateShape', () => {
    const v = reviewView(base, 'B')
    expect([v.postedOn, v.replies[0]?.date]).toEqual(['投稿日 2025/06/14', '返信日 2025/06/16'])
  })
})

describe('feDel', () => {
  // Runs of blanks shrink to one before the blank between two non-ASCII characters is dropped. In
  // the "Web" row the blank after "b" therefore stays, while the double blank after の disappears.
  it.each<[unknown, string]>([
    ['治療の<br>説明', '治療の説明'],
    ['院内の　清潔さ ', '院内の清潔さ'],
    ['院内の 清潔さ', '院内の清潔さ'],
    ['Web　予約の  しやすさ', 'Web 予約のしやすさ'],
    ['価格&amp;説明', '価格&説明'],
    ['<span class="x">痛み</span>への配慮', '痛みへの配慮'],
    ['', ''],
    [undefined, ''],
  ])('%o → %o', (name, shown) => {
    expect(feDel(name)).toBe(shown)
  })
})
