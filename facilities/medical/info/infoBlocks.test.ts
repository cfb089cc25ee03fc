/*
 * Checks the pure functions behind the info tab: the staff lines, the choice of blocks and the
 * review teaser. Each case spreads a few fields over a minimal record, so a block or line appears
 * only because of what the case names.
 */
import { describe, expect, it } from 'vitest'
import type { MedicalClinic, MedicalHeadCounts, MedicalReview } from '../../model/medical'
import { medicalInfoBlocks, staffCounts, teaserReview } from './infoBlocks'

const base: MedicalClinic = { clinicId: '30101', category: 'F', clinic_name: 'なかめぐろ内科・小児科クリニック' }
const NB = '\u00a0'

describe('the facility scale row', () => {
  it.each<[string, MedicalHeadCounts, string | null, string | null]>([
    [
      'men full-time and part-time, women full-time',
      { fulltime_doctor: { man: 3, woman: 2 }, parttime_doctor: { man: '1', woman: '' } },
      '先生の人数： 男性 3人 （非常勤1人） ｜ 女性 2人',
      null,
    ],
    ['women part-time only', { fulltime_doctor: { man: 0 }, parttime_doctor: { woman: 2 } }, '先生の人数： 女性 （非常勤2人）', null],
    ['staff of both', { staff: { man: 2, woman: '9' } }, null, `${NB}${NB}スタッフの人数： 男性2人 ${NB}/${NB} 女性9人`],
    ['staff women only', { staff: { man: '', woman: 4 } }, null, `${NB}${NB}スタッフの人数： 女性4人`],
    ['nobody', { fulltime_doctor: { man: 0, woman: '0' }, staff: {} }, null, null],
  ])('%s', (_, table, doctors, staff) => {
    // Comparing the whole result also proves the other line null. Counts come as numbers and as
    // texts, and '', 0 and '0' all count as nobody.
    expect(staffCounts({ ...base, doctor_num_table: table })).toEqual({ doctors, staff })
  })
})

describe('the blocks of the info tab', () => {
  const review = (mask: string): MedicalReview => ({ id: 'r1', content: '丁寧でした', reference_count: 0, mask_flg: mask })
  const flags = { isSlideFlg: true, isReviewFlg: true, reviews: [] }

  it('"当院について" with the catch line alone, absent with neither; a first director without profile: no greeting', () => {
    const blocks = (c: Partial<MedicalClinic>) => medicalInfoBlocks({ ...base, ...c }, flags)
    expect(blocks({ top_title: '街のかかりつけ医' })).toContain('about')
    // `isSlideFlg` is true here, yet no slider block appears, because the record has no
    // `main_images`.
    expect(blocks({})).toEqual(['main', 'basicInfo'])
    // Only the director at position 0 is looked at; the second one's profile does not stand in for
    // the empty first.
    expect(
      blocks({
        directors: [
          { name: '中村 雅人', profile: '' },
          { name: '高橋 誠', profile: 'よろしく' },
        ],
      }),
    ).not.toContain('greeting')
  })

  it('a withheld first review hides the teaser, the review block still lists it', () => {
    // The teaser needs a `comment_count` above 0 besides a loaded review, so the count is set for
    // all the cases below.
    const c = { ...base, comment_count: 3 }
    expect(teaserReview(c, { isReviewFlg: true, reviews: [review('1')] })).toBeNull()
    expect(teaserReview(c, { isReviewFlg: true, reviews: [review('0')] })?.content).toBe('丁寧でした')
    expect(teaserReview(c, { isReviewFlg: false, reviews: [review('0')] })).toBeNull()
    // The block asks only for the flag and a non-empty list, not for `mask_flg`.
    expect(medicalInfoBlocks(c, { ...flags, reviews: [review('1')] })).toContain('reviews')
    expect(medicalInfoBlocks(c, { ...flags, isReviewFlg: false, reviews: [review('0')] })).not.toContain('reviews')
  })
})
