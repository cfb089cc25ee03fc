// The reviews of the body-care page: the first page comes with the facility's record, the next ones
// as the reader nears the list's end on the review tab. One page is asked for at a time; a page is
// asked for only from a scroll of the page (never because the tab is first shown), and after a
// failed page only by "もう一度読み込む", so that a dropped network is not asked again on every
// scroll. Entries already shown are never shown twice.
import { markRaw, reactive } from 'vue'
import type { ScreenContext } from '@/app/core/controller'
import type { BodyCareReview, BodyCareReviewPage, BodyCareTabName } from '../model/bodyCare'

export const BODY_CARE_REVIEWS_FAILED = '口コミを読み込めませんでした。'

/** How near the view's bottom the list's end comes before the next page is asked for: 1 % of the view. */
export const NEAR_END = 0.01

/** The list's end (its bottom edge, in the view's co-ordinates) is within `NEAR_END` of the view's height below the view. */
export function nearListEnd(listBottom: number, view: { top: number; height: number }): boolean {
  return view.height > 0 && listBottom - view.top <= view.height * (1 + NEAR_END)
}

export interface BodyCareReviewsHost {
  readonly tabState: BodyCareTabName
}

export function bodyCareReviewsOps(ctx: ScreenContext, host: BodyCareReviewsHost) {
  const state = reactive({ id: '', page: 0, loadView: false, loading: false, error: '' })
  const list = reactive<BodyCareReview[]>([])
  /** Counts the starts: a page asked for before the facility was loaded again belongs to no list shown. */
  let generation = 0

  const ops = {
    get reviews(): readonly BodyCareReview[] {
      return list
    },
    /** more reviews can be loaded */
    get loadView(): boolean {
      return state.loadView
    },
    get reviewsLoading(): boolean {
      return state.loading
    },
    get reviewsError(): string {
      return state.error
    },

    /** The list as the facility's first page of reviews has it. */
    startReviews(id: string, first: BodyCareReviewPage): void {
      generation++
      list.splice(0, list.length, ...first.reviews.map((r) => markRaw(r)))
      Object.assign(state, { id, page: first.page, loadView: first.more, loading: false, error: '' })
    },

    /** Appends the next page; false when none was asked for (none left, or one already on its way). */
    async loadMore(): Promise<boolean> {
      if (!state.loadView || state.loading || state.id === '') return false
      const gen = generation
      const page = state.page + 1
      state.loading = true
      state.error = ''
      try {
        const got = await ctx.services.bodyCare.reviews(state.id, page)
        if (gen !== generation) return false
        list.push(...got.reviews.map((r) => markRaw(r)))
        state.page = page
        state.loadView = got.more
        return true
      } catch (e) {
        if (gen !== generation) return false
        ctx.log.warn(`body-care reviews page ${page} not loaded`, e)
        state.error = BODY_CARE_REVIEWS_FAILED
        return false
      } finally {
        if (gen === generation) state.loading = false
      }
    },

    /**
     * A scroll of the page's main area: on the review tab, with more to load and nothing failed,
     * the next page is asked for once the list's end comes near the view.
     */
    reviewsScrolled(main: HTMLElement | null): void {
      if (!main || host.tabState !== 'review' || !state.loadView || state.loading || state.error) return
      const end = main.querySelector<HTMLElement>('[data-bodycare-review-list]')
      if (!end) return
      const view = main.getBoundingClientRect()
      if (nearListEnd(end.getBoundingClientRect().bottom, { top: view.top, height: main.clientHeight })) void ops.loadMore()
    },
  }
  return ops
}
