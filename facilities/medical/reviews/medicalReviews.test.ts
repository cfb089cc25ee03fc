/*
 * Checks the medical review panel from the drawn entry to voting and paging, against a review
 * source whose calls stay open until the test answers or fails them. That gap lets a test look at
 * the page twice: once right after a click, while the request is still open, and again after the
 * answer. Each test mounts a fresh panel with its own source, so no votes or calls carry over.
 * Buttons and entries are looked up anew at every step because a vote swaps the buttons that are
 * drawn.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { ServiceError } from '@/app/core/http'
import type { TestContext } from '@/app/testing/context'
import type { MedicalClinic, MedicalReview } from '../../model/medical'
import MedicalReviewPanel from './MedicalReviewPanel.vue'
import { medicalReviewsOps, VOTE_FAILED, VOTE_LOGIN } from './medicalReviewsOps'
import { heldSource, medicalBase, medicalClinicOf, medicalReview, medicalReviewPage, medicalScope, mountPanel } from './testing/panels'

/**
 * Mounts the panel and starts the reviews of clinic 5501. With `first` given, the opening page is
 * answered before the test goes on; without it that request stays open.
 */
async function reviewsOn(o: { clinic?: Partial<MedicalClinic>; login?: boolean; first?: MedicalReview[]; more?: boolean } = {}) {
  const held = heldSource()
  const mounted = await mountPanel(MedicalReviewPanel, (c: TestContext) =>
    medicalScope(medicalBase(medicalClinicOf({ comment_count: 23, ...o.clinic }), o.login ?? false), (s) =>
      medicalReviewsOps(c, s, held.source),
    ),
  )
  mounted.scope.startReviews('5501')
  // The held source throws when no call of that name is open, so `startReviews` must have asked
  // for the page before this answer.
  if (o.first) await held.answer('reviewPage', { page: 1, more: o.more ?? false, total: 23, reviews: o.first })
  await flushPromises()
  return { ...mounted, held }
}

const items = (w: VueWrapper) => w.findAll('[data-review]')
/**
 * Yields undefined when there is no n-th entry, and an empty wrapper when the entry lacks that
 * button; hence the optional calls in the tests.
 */
const button = (w: VueWrapper, n: number, vote: string) => items(w)[n]?.find(`[data-vote="${vote}"]`)

describe('medical review entry', () => {
  it('draws the poster ("投稿者" for an empty name), the waiting time, the reply and the infection note', async () => {
    const { wrapper } = await reviewsOn({
      first: [
        medicalReview('1', {
          name: '',
          postData: '40代男性',
          wait_time: '30分',
          content_reply: [{ content: 'ご来院ありがとうございました。' }, { content: '二つ目' }],
          infectious_disease_countermeasures: [
            { selected: true, selectedArray: ['受付にアクリル板', '換気'], content: '待合室の換気がよく安心でした。' },
          ],
        }),
        medicalReview('2', { infectious_disease_countermeasures: [{ selected: false, selectedArray: [], content: '' }] }),
      ],
    })
    const [a, b] = items(wrapper)
    expect(a?.find('.mreview__poster').text()).toBe('投稿者( 40代男性 )')
    expect(a?.find('.mreview__date').text()).toBe('2024/06/01 / 投稿')
    expect(a?.find('[data-review-wait]').text()).toBe('実際の待ち時間30分')
    expect(a?.text()).toContain('医院返信あり')
    // The text is compared whole, so the second reply in the list must not appear here.
    expect(a?.find('[data-review-reply]').text()).toBe('医院返信ご来院ありがとうございました。')
    const infection = a?.find('[data-review-infection]')
    expect(infection?.find('.mreview__infection-head').text()).toBe('感染症対策')
    // The chosen measures become list items in the order received, while the free comment stands
    // beside them in the same block.
    expect(infection?.findAll('li').map((l) => l.text())).toEqual(['受付にアクリル板', '換気'])
    expect(infection?.text()).toContain('待合室の換気がよく安心でした。')
    // Nothing chosen and no comment: no infection block; no reply: no reply label.
    expect(b?.find('[data-review-infection]').exists()).toBe(false)
    expect(b?.text()).not.toContain('医院返信')
    expect(b?.find('.mreview__post-data').exists()).toBe(false)
  })

  it('logged out: no vote buttons; a review nobody found helpful has no vote block at all', async () => {
    const { wrapper } = await reviewsOn({ first: [medicalReview('1', { reference_count: 4 }), medicalReview('2')] })
    const [a, b] = items(wrapper)
    // The count is visible without a login, but only from one helpful vote upwards: 4 draws the
    // line, while the default of 0 leaves the whole block out.
    expect(a?.find('[data-review-votes]').text()).toBe('4人が参考になったと言っています')
    expect(a?.findAll('button[data-vote]')).toHaveLength(0)
    expect(b?.find('[data-review-votes]').exists()).toBe(false)
  })
})

describe('medical review votes', () => {
  it('"参考になった" shows the mark and the count at once, takes the service count, and "取り消す" brings the buttons back', async () => {
    const { wrapper, held } = await reviewsOn({ login: true, first: [medicalReview('1', { reference_count: 2 }), medicalReview('2')] })
    // The first page has been answered and the login causes no second load of it.
    expect(held.open('reviewPage')).toHaveLength(0)
    await button(wrapper, 0, 'reference')?.trigger('click')
    expect(items(wrapper)[0]?.find('[data-vote-mark]').text()).toBe('参考になった')
    // The vote is still unanswered here: the panel has added one to the 2 it was given.
    expect(items(wrapper)[0]?.find('.mreview__count').text()).toBe('3人が参考になったと言っています')
    expect(button(wrapper, 0, 'reference')?.exists()).toBe(false)
    // While the vote is open its withdrawal is locked, but the lock belongs to this entry alone;
    // the next review can still be voted on.
    expect(button(wrapper, 0, 'clear')?.attributes('disabled')).toBeDefined()
    expect(button(wrapper, 1, 'reference')?.attributes('disabled')).toBeUndefined()
    // Exactly one request goes out, carrying the clinic, the review and the mark.
    expect(held.open('vote').map((p) => p.args)).toEqual([['5501', '1', 'reference']])
    // Another member voted meanwhile: the service's count stands.
    await held.answer('vote', { reference_count: 5, reference_fg: 1, unreference_fg: 0 })
    expect(items(wrapper)[0]?.find('.mreview__count').text()).toBe('5人が参考になったと言っています')

    await button(wrapper, 0, 'clear')?.trigger('click')
    expect(button(wrapper, 0, 'reference')?.exists()).toBe(true)
    // Withdrawing also shows at once: 5 from the service less the member's own vote gives 4,
    // before `unvote` is answered.
    expect(items(wrapper)[0]?.find('.mreview__count').text()).toBe('4人が参考になったと言っています')
    await held.answer('unvote', { reference_count: 4, reference_fg: 0, unreference_fg: 0 })
    expect(button(wrapper, 0, 'unreference')?.exists()).toBe(true)
    // An answered call is removed from the list, so an empty list means that no request was sent
    // beyond those answered above.
    expect(held.calls).toHaveLength(0)
  })

  // The note depends on the kind of error: an HTTP 401 asks for a login, while a timeout reports a
  // failed vote.
  it.each([
    { title: 'a failed vote', error: new ServiceError('clinicPortal', 'timeout'), note: VOTE_FAILED },
    { title: 'an expired login', error: new ServiceError('clinicPortal', 'http', 401), note: VOTE_LOGIN },
  ])('$title puts the entry back and says why', async ({ error, note }) => {
    const { wrapper, held } = await reviewsOn({ login: true, first: [medicalReview('1', { reference_count: 1 })] })
    await button(wrapper, 0, 'unreference')?.trigger('click')
    expect(items(wrapper)[0]?.find('[data-vote-mark]').text()).toBe('参考にならなかった')
    // The mark is already drawn when the failure arrives, so this step has to undo it.
    await held.fail('vote', error)
    expect(items(wrapper)[0]?.find('[data-vote-mark]').exists()).toBe(false)
    // The count reads 1 as before the click: a failed "参考にならなかった" leaves no trace in it.
    expect(items(wrapper)[0]?.find('.mreview__count').text()).toBe('1人が参考になったと言っています')
    expect(items(wrapper)[0]?.find('[data-vote-note]').text()).toBe(note)
  })
})

describe('medical review panel', () => {
  it('pages on with a spinner, then drops the row; the top message and the photo strip follow', async () => {
    // The second photo has no picture address, yet the strip's link below counts both entries.
    const galleries = [{ image: 'https://img.example/m1.jpg' }, { image: '' }]
    const { wrapper, held, scope } = await reviewsOn({
      clinic: { top_title: '地域のかかりつけ医として', top_message: '丁寧な診療を心がけています。', galleries },
      first: medicalReviewPage(1, ['1', '2'], true).reviews,
      more: true,
    })
    expect(wrapper.find('#medical-review-list-heading').text()).toBe('口コミ一覧 ( 23件 )')
    await wrapper.find('[data-review-more] button').trigger('click')
    expect(wrapper.find('[data-review-more] [role="status"]').exists()).toBe(true)
    // The next page keeps the opening order, "new", which is the first sort option; the last
    // argument is false because nobody is logged in.
    expect(held.open('reviewPage').map((p) => p.args)).toEqual([['5501', 'new', 2, false]])
    await held.answer('reviewPage', medicalReviewPage(2, ['2', '3'], false))
    // Page 2 repeats review 2, as happens when a new review shifts the pages. It is drawn once, so
    // 1, 2 and 2, 3 make three entries.
    expect(items(wrapper)).toHaveLength(3)
    expect(wrapper.find('[data-review-more]').exists()).toBe(false)
    expect(wrapper.find('[data-review-top]').text()).toContain('地域のかかりつけ医として')
    expect(wrapper.find('.strip__more').text()).toBe('写真をもっと見る（2枚）')
    await wrapper.find('.strip__more').trigger('click')
    // The scope's `changeTab` records each move as the tab name, with " scroll" added when the
    // scroll flag is set.
    expect(scope.tabMoves).toEqual(['photo scroll'])
  })

  it('no reviews: the invitation to post and no sort', async () => {
    const { wrapper } = await reviewsOn({ clinic: { comment_count: 0 }, first: [] })
    expect(wrapper.find('[data-review-empty]').text()).toBe(
      '口コミ投稿がありません。実際に受診されたユーザー様の声は、他のユーザー様の参考になります。口コミ投稿に是非ご協力ください。',
    )
    expect(wrapper.find('[data-review-sort]').exists()).toBe(false)
  })
})
