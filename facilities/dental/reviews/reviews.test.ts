/*
 * Drives the review panel, its teaser and its preview over `reviewsOps`, with a portal whose calls
 * stay pending until the test answers or fails them. That control over timing is what lets the
 * cases look at the states in between: a spinner during a load, a vote shown before the portal has
 * confirmed it, a late page arriving after a new sort. `reviewsOn` mounts one of the three
 * components and starts the first load; the cases then click in the DOM and compare what is drawn
 * with the calls still open.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { ServiceError } from '@/app/core/http'
import type { AppServices } from '@/app/core/context'
import type { TestContext } from '@/app/testing/context'
import type { DentalClinic, FacilityReview, ReviewScore } from '../../model/dental'
import ReviewPanel from './ReviewPanel.vue'
import ReviewPreview from './ReviewPreview.vue'
import ReviewTeaser from './ReviewTeaser.vue'
import { REVIEW_SORT_OPTIONS } from '../../services/dentalPortal.contract'
import { REVIEWS_FAILED, reviewsOps, VOTE_FAILED, VOTE_LOGIN } from './reviewsOps'
import { WITHHELD_REVIEW } from './reviewText'
import { clinicOf, heldPortal, mountPanel, pageBase, pageScope, review, reviewPage } from './testing/panel'

/** A panel over a clinic whose review pages the test hands out. */
async function reviewsOn(
  panel: typeof ReviewPanel,
  o: { clinic?: Partial<DentalClinic>; login?: boolean; first?: FacilityReview[]; more?: boolean } = {},
) {
  // The held portal stands in for the `dentalPortal` service, so each review call can be inspected
  // by its arguments and settled at a chosen moment.
  const held = heldPortal()
  const services: Partial<AppServices> = { dentalPortal: held.portal as AppServices['dentalPortal'] }
  const { ctx, app, wrapper, scope } = await mountPanel(
    panel,
    (c: TestContext) => pageScope(pageBase(clinicOf({ comment_count: 23, ...o.clinic }), o.login ?? false), (s) => reviewsOps(c, s)),
    { services },
  )
  // The load has to be started before `held.answer` is called, as there would be no open request
  // to settle otherwise.
  scope.startReviews('3301')
  // An empty array is truthy: `first: []` answers with an empty page, while leaving `first` out
  // keeps the first load open.
  if (o.first) await held.answer('reviews', { page: 1, more: o.more ?? false, total: 23, reviews: o.first })
  await flushPromises()
  return { ctx, app, wrapper, scope, held }
}

const items = (w: VueWrapper) => w.findAll('[data-review]')
const names = (w: VueWrapper) => items(w).map((i) => i.find('.review__name').text())

describe('review item', () => {
  // The expected values follow `scoreChip`: a score of 0, '' or null counts as none and reads "―",
  // and the empty title shares glyph 66 with "治療". Titles outside the icon table get no glyph,
  // which leaves `glyphs` empty in the second row.
  it.each<{ title: string; scores: ReviewScore[]; glyphs: string[]; labels: string[]; values: string[] }>([
    {
      title: 'the aspects of the icon table, a missing score as a dash',
      scores: [
        { title: '施設', score: 4 },
        { title: '対応', score: '5' },
        { title: '治療', score: 0 },
        { title: '', score: '' },
      ],
      glyphs: ['miricon-117', 'miricon-65', 'miricon-66', 'miricon-66'],
      labels: ['施設', '対応', '治療', ''],
      values: ['4', '5', '―', '―'],
    },
    {
      title: '"防菌" has no icon and is set in by two spaces; other titles have no icon',
      scores: [
        { title: '防菌', score: 3 },
        { title: '設備', score: null },
      ],
      glyphs: [],
      labels: ['  防菌', '設備'],
      values: ['3', '―'],
    },
  ])('score chips: $title', async ({ scores, glyphs, labels, values }) => {
    // The overall score is set on purpose: without one the item draws no chips, whatever `scores`
    // holds.
    const { wrapper } = await reviewsOn(ReviewPanel, { first: [review('1', { comment_eval_score: '4.5', scores })] })
    const chips = wrapper.findAll('[data-score-chip]')
    // Every chip ends with the star glyph; what stands before the title is the aspect's icon.
    expect(chips.map((c) => c.findAll('.miricon').at(-1)?.classes())).toEqual(scores.map(() => expect.arrayContaining(['miricon-99'])))
    // Dropping the last glyph removes the star, and the second class name is the icon's own. A
    // chip without an icon adds nothing to the flattened list, so `glyphs` can be shorter than
    // `labels`.
    expect(
      chips.flatMap((c) =>
        c
          .findAll('.miricon')
          .slice(0, -1)
          .map((i) => i.classes()[1]),
      ),
    ).toEqual(glyphs)
    // `textContent` is read here because `text()` trims, which would lose the two leading spaces
    // of "防菌".
    expect(chips.map((c) => c.find('.review__chip-label').element.textContent)).toEqual(labels)
    expect(chips.map((c) => c.find('.review__chip-value').text())).toEqual(values)
  })

  it('draws the poster, the date, the treatment trimmed, the reply, and nothing that is not set', async () => {
    const { wrapper } = await reviewsOn(ReviewPanel, {
      first: [
        review('1', {
          name: '',
          postData: '30代女性',
          treatment: '  虫歯治療 ',
          comment_eval_score: 4,
          content_reply: [{ content: 'ありがとうございます' }],
        }),
        review('2', { treatment: '   ', comment_eval_score: '0', scores: [{ title: '施設', score: 5 }] }),
      ],
    })
    const [a, b] = items(wrapper)
    // An empty name falls back to "投稿者", and `posterNote` puts the poster data in brackets behind
    // it.
    expect(a?.find('.review__poster').text()).toBe('投稿者( 30代女性 )')
    expect(a?.find('.review__date').text()).toBe('2024/05/01 / 投稿')
    expect(a?.find('[data-review-eval]').text()).toContain('いいね!')
    expect(a?.find('[data-review-treatment]').text()).toBe('治療内容虫歯治療')
    expect(a?.text()).toContain('医院返信あり')
    expect(a?.find('[data-review-reply]').text()).toBe('医院返信ありがとうございます')
    // No score: neither stars nor chips; a treatment of spaces: no label.
    expect(b?.find('[data-review-eval]').exists()).toBe(false)
    // This review does carry a score for "施設"; the chips are missing because its overall score is
    // '0'.
    expect(b?.find('[data-score-chip]').exists()).toBe(false)
    expect(b?.find('[data-review-treatment]').exists()).toBe(false)
    expect(b?.text()).not.toContain('医院返信')
    expect(b?.find('.review__post-data').exists()).toBe(false)
  })

  it('logged out: the count line only for reviews marked helpful, and no buttons', async () => {
    const { wrapper } = await reviewsOn(ReviewPanel, { first: [review('1', { reference_count: 3 }), review('2')] })
    const [a, b] = items(wrapper)
    // The first review has the line although nobody is logged in: the count is public, while
    // voting needs a login.
    expect(a?.find('[data-review-votes]').text()).toBe('3人が参考になったと言っています')
    expect(a?.findAll('button[data-vote]')).toHaveLength(0)
    expect(b?.find('[data-review-votes]').exists()).toBe(false)
  })
})

describe('teaser and preview', () => {
  it.each([
    { title: 'a first review shows in the teaser', content: '丁寧に説明していただけました。', teaser: true },
    { title: 'a withheld first review hides the teaser, not the preview', content: WITHHELD_REVIEW, teaser: false },
  ])('$title', async ({ content, teaser }) => {
    // Four reviews, one more than the preview draws, so the cut after three is visible. The
    // withheld text sits in the first one because that is the review the teaser quotes.
    const first = [review('1', { content }), review('2'), review('3'), review('4')]
    const t = await reviewsOn(ReviewTeaser, { first })
    expect(t.wrapper.find('[data-review-teaser]').exists()).toBe(teaser)
    if (teaser) {
      // The number is the clinic's total of 23, not the four reviews loaded.
      expect(t.wrapper.find('.teaser__count').text()).toBe('口コミ23件')
      expect(t.wrapper.find('.teaser__text').text()).toBe(content)
      await t.wrapper.find('.teaser__more').trigger('click')
      // The link asks the page to move to the review tab and scroll there; the test scope records
      // that request.
      expect(t.scope.tabMoves).toEqual(['review scroll'])
    }
    const p = await reviewsOn(ReviewPreview, { first })
    expect(names(p.wrapper)).toEqual(['投稿者1', '投稿者2', '投稿者3'])
    expect(p.wrapper.find('.preview__all').text()).toBe('すべての口コミを見る（23件）')
  })

  it('a clinic without reviews: the empty texts in the panel, no teaser and no preview', async () => {
    const panel = await reviewsOn(ReviewPanel, { clinic: { comment_count: 0 }, first: [] })
    const empty = panel.wrapper.find('[data-review-empty]')
    expect([empty.find('.reviews__empty-title').text(), ...empty.findAll('.reviews__empty-note span').map((l) => l.text())]).toEqual([
      '口コミ投稿がありません。',
      '実際に受診されたユーザー様の声は、',
      '他のユーザー様の参考になります。',
      '口コミ投稿に是非ご協力ください。',
    ])
    // With nothing to order, the sort control is not drawn either.
    expect(panel.wrapper.find('[data-review-sort]').exists()).toBe(false)
    expect((await reviewsOn(ReviewTeaser, { clinic: { comment_count: 0 }, first: [] })).wrapper.find('[data-review-teaser]').exists()).toBe(
      false,
    )
    expect(
      (await reviewsOn(ReviewPreview, { clinic: { comment_count: 0 }, first: [] })).wrapper.find('[data-review-preview]').exists(),
    ).toBe(false)
  })
})

describe('paging', () => {
  const more = (w: VueWrapper) => w.find('[data-review-more]')

  it('appends page by page with a spinner in the row, and drops the row after the last page', async () => {
    const { wrapper, held } = await reviewsOn(ReviewPanel, { first: reviewPage(1, ['1', '2'], true).reviews, more: true })
    expect(wrapper.find('#review-list-heading').text()).toBe('口コミ一覧 ( 23件 )')
    await more(wrapper).find('button').trigger('click')
    expect(more(wrapper).find('[role="status"]').exists()).toBe(true)
    expect(more(wrapper).find('button').exists()).toBe(false)
    // The first page has been answered already, so the one open request is page 2, in the default
    // order.
    expect(held.open('reviews').map((p) => p.args)).toEqual([['3301', REVIEW_SORT_OPTIONS[0]?.key, 2]])
    // A page that repeats an entry already shown does not show it twice.
    await held.answer('reviews', reviewPage(2, ['2', '3'], false))
    // Page 2 brought '2' and '3'; '2' was on page 1 already, so the list grows from two to three,
    // not four.
    expect(names(wrapper)).toEqual(['投稿者1', '投稿者2', '投稿者3'])
    expect(more(wrapper).exists()).toBe(false)
  })

  it('a long page comes a few reviews a frame, the spinner staying in the row until it is all there', async () => {
    const { wrapper, held } = await reviewsOn(ReviewPanel, { first: reviewPage(1, ['1'], true).reviews, more: true })
    await more(wrapper).find('button').trigger('click')
    // Twelve ids, '2' to '13', which with the review already shown make 13.
    const ids = Array.from({ length: 12 }, (_, i) => String(i + 2))
    await held.answer('reviews', reviewPage(2, ids, true))
    // With two rows a frame the drawn count climbs 1, 3, 5 and so on to 13, so right after the
    // answer part of the page is still to come.
    expect(items(wrapper).length).toBeLessThan(13)
    // The request is settled by now; the spinner stands for the drawing that is still going on. A
    // button here would let the next page be asked for too early.
    expect(more(wrapper).find('[role="status"]').exists()).toBe(true)
    // The remaining rows arrive with animation frames, which flushing promises does not run, hence
    // the wait for the button's return.
    await vi.waitUntil(() => more(wrapper).find('button').exists())
    expect(names(wrapper)).toEqual(['1', ...ids].map((id) => `投稿者${id}`))
    expect(more(wrapper).find('[role="status"]').exists()).toBe(false)
  })

  it('a failed page brings the row back with a message, and the retry asks for the same page', async () => {
    const { wrapper, held } = await reviewsOn(ReviewPanel, { first: reviewPage(1, ['1', '2'], true).reviews, more: true })
    await more(wrapper).find('button').trigger('click')
    // A failure must leave the two loaded reviews in place and give the button back, as the checks
    // below show.
    await held.fail('reviews', new ServiceError('dental', 'timeout'))
    expect(wrapper.find('[data-reviews-error]').text()).toBe(REVIEWS_FAILED)
    expect(more(wrapper).find('button').text()).toBe('口コミをもっと読む')
    expect(names(wrapper)).toEqual(['投稿者1', '投稿者2'])
    await more(wrapper).find('button').trigger('click')
    // The failed call is no longer open, so this is the retry alone. It asks for 2 again: the page
    // number moves on only with a page that has arrived.
    expect(held.open('reviews').map((p) => p.args[2])).toEqual([2])
    await held.answer('reviews', reviewPage(2, ['3'], false))
    expect(wrapper.find('[data-reviews-error]').exists()).toBe(false)
    expect(names(wrapper)).toEqual(['投稿者1', '投稿者2', '投稿者3'])
  })

  it('a sort chosen in the picker while a page loads drops that late page and starts over', async () => {
    const { app, wrapper, held } = await reviewsOn(ReviewPanel, { first: reviewPage(1, ['1', '2'], true).reviews, more: true })
    // This request for page 2 is left unanswered on purpose, so that it is still under way when
    // the order changes.
    await more(wrapper).find('button').trigger('click')
    await wrapper.find('[data-review-sort]').trigger('click')
    await vi.waitUntil(() => app.find('[data-picker]').exists())
    expect(app.findAll('[data-picker-row]').map((r) => r.text())).toEqual(REVIEW_SORT_OPTIONS.map((o) => o.label))
    await app.find('[data-picker-row="2"]').trigger('click')
    await app.find('[data-picker-action="done"]').trigger('click')
    await flushPromises()
    // Both requests are open at once: the new order does not wait for the old page, and it begins
    // at page 1 again.
    expect(held.open('reviews').map((p) => p.args)).toEqual([
      ['3301', REVIEW_SORT_OPTIONS[0]?.key, 2],
      ['3301', REVIEW_SORT_OPTIONS[2]?.key, 1],
    ])
    // The old rows go as soon as the order changes, so reviews of two orders never stand in one
    // list.
    expect(items(wrapper)).toHaveLength(0)
    // The old order's late page comes first: dropped, and the new order's load still runs.
    const [old, fresh] = held.open('reviews')
    // The two calls are resolved by hand, as both are `reviews` calls and the order of their
    // arrival is the point of the case.
    old?.resolve(reviewPage(2, ['3', '4'], true))
    await flushPromises()
    expect(items(wrapper)).toHaveLength(0)
    // The late page must not end the loading state either, since that now belongs to the new
    // order's request.
    expect(more(wrapper).find('[role="status"]').exists()).toBe(true)
    fresh?.resolve(reviewPage(1, ['9', '8'], true))
    await flushPromises()
    expect(names(wrapper)).toEqual(['投稿者9', '投稿者8'])
    expect(more(wrapper).find('button').exists()).toBe(true)
  })
})

describe('votes', () => {
  // Picks a button by the review's position and its `data-vote` value; a marked review offers
  // "clear" in place of the two votes.
  const button = (w: VueWrapper, n: number, vote: string) => items(w)[n]?.find(`[data-vote="${vote}"]`)

  it('a helpful mark shows at once, counts, keeps the buttons inert while it runs, and withdraws', async () => {
    const { wrapper, held } = await reviewsOn(ReviewPanel, { login: true, first: [review('1', { reference_count: 2 }), review('2')] })
    await button(wrapper, 0, 'reference')?.trigger('click')
    const item = items(wrapper)[0]
    expect(item?.find('[data-vote-mark]').text()).toBe('参考になった')
    // The count goes from 2 to 3 while the vote is still open, so the item does not wait for the
    // portal.
    expect(item?.find('.review__count').text()).toBe('3人が参考になったと言っています')
    expect(button(wrapper, 0, 'clear')?.attributes('disabled')).toBeDefined()
    // Only this review is waiting: the other's buttons stay live.
    expect(button(wrapper, 1, 'reference')?.attributes('disabled')).toBeUndefined()
    await button(wrapper, 0, 'clear')?.trigger('click')
    // The click on the disabled button has sent nothing: the one vote is still the only call open,
    // with no withdrawal queued behind it.
    expect(held.open('vote').map((p) => p.args)).toEqual([['3301', '1', 'reference']])
    expect(held.open('clearVote')).toHaveLength(0)
    await held.answer('vote')
    expect(button(wrapper, 0, 'clear')?.attributes('disabled')).toBeUndefined()

    await button(wrapper, 0, 'clear')?.trigger('click')
    await held.answer('clearVote')
    // No call is left waiting, so neither the vote nor its withdrawal has set off a reload of the
    // list; the 2 below comes from the item's own arithmetic.
    expect(held.calls).toHaveLength(0)
    expect(items(wrapper)[0]?.find('.review__count').text()).toBe('2人が参考になったと言っています')
    expect(button(wrapper, 0, 'reference')?.exists()).toBe(true)
  })

  it('a not-helpful mark leaves the count alone, and so does withdrawing it', async () => {
    const { wrapper, held } = await reviewsOn(ReviewPanel, { login: true, first: [review('1', { reference_count: 2 })] })
    await button(wrapper, 0, 'unreference')?.trigger('click')
    await held.answer('vote')
    expect(items(wrapper)[0]?.find('[data-vote-mark]').text()).toBe('参考にならなかった')
    // Only helpful marks enter the count, so it stays at 2 here. Withdrawing must then not
    // subtract one, or it would drop to 1.
    expect(items(wrapper)[0]?.find('.review__count').text()).toContain('2人')
    await button(wrapper, 0, 'clear')?.trigger('click')
    await held.answer('clearVote')
    expect(items(wrapper)[0]?.find('.review__count').text()).toContain('2人')
  })

  it("a login on the page loads the list again with the member's own marks", async () => {
    const { wrapper, scope, held } = await reviewsOn(ReviewPanel, { first: [review('1', { reference_count: 3 })] })
    expect(button(wrapper, 0, 'reference')?.exists()).toBe(false)
    // Setting the flag on the scope is all the test does; the panel has to notice the change and
    // reload by itself.
    scope.login = true
    await flushPromises()
    // The reload starts at page 1 in the order already chosen, since the reviews fetched while
    // logged out carry no marks of the member.
    expect(held.open('reviews').map((p) => p.args)).toEqual([['3301', REVIEW_SORT_OPTIONS[0]?.key, 1]])
    // `reference_fg: 1` is the member's own helpful mark; the count of 3 already includes it and
    // is shown as it comes.
    await held.answer('reviews', reviewPage(1, ['1'], false, { reference_count: 3, reference_fg: 1 }))
    expect(items(wrapper)[0]?.find('[data-vote-mark]').text()).toBe('参考になった')
    expect(button(wrapper, 0, 'reference')?.exists()).toBe(false)
  })

  it.each([
    { failure: 'offline', error: new ServiceError('dental', 'network'), note: VOTE_FAILED },
    { failure: 'a refused login', error: new ServiceError('dental', 'http', 401), note: VOTE_LOGIN },
  ])('a vote failing ($failure) puts the mark and the count back and says so', async ({ error, note }) => {
    // The review starts out marked by the member, with that mark as its whole count of 1.
    const { wrapper, held } = await reviewsOn(ReviewPanel, { login: true, first: [review('1', { reference_count: 1, reference_fg: 1 })] })
    await button(wrapper, 0, 'clear')?.trigger('click')
    expect(button(wrapper, 0, 'reference')?.exists()).toBe(true)
    // Withdrawing takes the count from 1 to 0, and at 0 the line disappears rather than reading
    // "0人".
    expect(items(wrapper)[0]?.find('.review__count').exists()).toBe(false)
    await held.fail('clearVote', error)
    const item = items(wrapper)[0]
    expect(item?.find('[data-vote-mark]').text()).toBe('参考になった')
    expect(item?.find('.review__count').text()).toBe('1人が参考になったと言っています')
    // The note depends on the error: a 401 asks for a login, a network failure gets the general
    // text.
    expect(item?.find('[data-vote-note]').text()).toBe(note)
    // After the failure the button is live again, so the member can retry.
    expect(button(wrapper, 0, 'clear')?.attributes('disabled')).toBeUndefined()
  })
})
