// The reviews of the pharmacy page: the first page comes with the pharmacy, the next ones with
// "口コミをもっと読む" (`getReview()`). One page is asked for at a time; a failed page keeps the
// reviews shown and is asked for again by the next tap, so no page is lost or shown twice.
import { markRaw, reactive } from 'vue'
import type { ScreenContext } from '@/app/core/controller'
import type { PharmacyReview, PharmacyReviewPage } from '../../model/pharmacy'

export const PHARMACY_REVIEWS_FAILED = '口コミを読み込めませんでした。もう一度お試しください。'

export function pharmacyReviewsOps(ctx: ScreenContext) {
  const state = reactive({ shopId: '', next: null as number | null, count: 0, loading: false, error: '' })
  const list = reactive<PharmacyReview[]>([])
  /** Counts the starts: a page asked for before the pharmacy was loaded again belongs to no list shown. */
  let generation = 0

  const ops = {
    /** the reviews loaded so far, in the order delivered */
    get kuchikomi_list(): readonly PharmacyReview[] {
      return list
    },
    get kuchikomi_count(): number {
      return state.count
    },
    /** more reviews can be loaded */
    get loadView(): boolean {
      return state.next !== null
    },
    /** a further page is loading */
    get loading(): boolean {
      return state.loading
    },
    get reviewError(): string {
      return state.error
    },

    startReviews(shopId: string, first: PharmacyReviewPage): void {
      generation++
      list.splice(0, list.length, ...first.kuchikomi_list.map((r) => markRaw(r)))
      Object.assign(state, { shopId, next: first.next_page, count: first.kuchikomi_count, loading: false, error: '' })
    },

    /** Appends the next page; false when none was asked for (none left, or one already on its way) or it failed. */
    async getReview(): Promise<boolean> {
      const page = state.next
      if (page === null || state.loading || state.shopId === '') return false
      const gen = generation
      state.loading = true
      state.error = ''
      try {
        const got = await ctx.services.pharmacyShop.reviews(state.shopId, page)
        if (gen !== generation) return false
        list.push(...got.kuchikomi_list.map((r) => markRaw(r)))
        state.count = got.kuchikomi_count
        state.next = got.next_page !== null && got.next_page > page ? got.next_page : null
        return true
      } catch (e) {
        if (gen !== generation) return false
        ctx.log.warn(`pharmacy reviews page ${page} not loaded`, e)
        state.error = PHARMACY_REVIEWS_FAILED
        return false
      } finally {
        if (gen === generation) state.loading = false
      }
    },
  }
  return ops
}
