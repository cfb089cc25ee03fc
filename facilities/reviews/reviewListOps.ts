// A clinic's reviews on a facility page: the list in the chosen order, loaded page by page from
// the page's review source, and the member's helpful marks. The page spreads these operations into
// its scope and calls `startReviews(id)` as it opens; the values are getters over the state kept here.
//
// Paging: every load belongs to the order it was asked for; a page that arrives after another
// order was chosen is dropped. A failed page brings the "more" row back with a message and the
// page counter unchanged, so that the next tap asks for the same page; entries already shown are
// never shown twice.
//
// Votes: a review carries at most one mark of the member. A mark and the count show at once;
// while its request runs the review's buttons are inert; where the source answers the count and
// the marks, its answer then stands; a failed request puts the entry back as it was. A refused
// login reads as such. The list holds its entries as they came (not deeply reactive): a vote
// replaces the entry. A login or logout on the page loads the list again, with that user's marks,
// so that a member never sees buttons on a review they marked.
import { markRaw, reactive, watch } from 'vue'
import type { ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { flagOn } from '@/app/core/values'
import type { ServiceFlag } from '../model/facility'
import { selectPickerController } from '@/app/templates/common/selectPicker'
import type { ReviewSortKey, VoteMark } from '../services/dentalPortal.contract'

export const REVIEWS_FAILED = '口コミを読み込めませんでした。もう一度お試しください。'
export const VOTE_FAILED = '送信できませんでした。時間をおいてもう一度お試しください。'
export const VOTE_LOGIN = 'ログインの有効期限が切れました。ログインし直してからお試しください。'

/** What the list needs of a review. */
export interface VotableReview {
  id: string
  reference_count: number
  reference_fg?: ServiceFlag
  unreference_fg?: ServiceFlag
}

/** The count and marks of a review after a vote, where the service answers them. */
export type VoteAnswer = Pick<VotableReview, 'reference_count' | 'reference_fg' | 'unreference_fg'>

export interface ReviewListSource<R extends VotableReview> {
  page(clinicId: string, sort: ReviewSortKey, page: number, asMember: boolean): Promise<{ reviews: R[]; more: boolean }>
  vote(clinicId: string, reviewId: string, mark: VoteMark): Promise<VoteAnswer | void>
  unvote(clinicId: string, reviewId: string): Promise<VoteAnswer | void>
}

export interface ReviewSortOption {
  label: string
  key: ReviewSortKey
}

type Mark = VoteMark | 'clear'

interface VoteState {
  busy: boolean
  note: string
}

function marked(r: VotableReview): boolean {
  return flagOn(r.reference_fg) || flagOn(r.unreference_fg)
}

/** The entry as it reads once the mark is made (or withdrawn). */
function withMark<R extends VotableReview>(r: R, mark: Mark): R {
  const count = Number.isFinite(r.reference_count) ? r.reference_count : 0
  switch (mark) {
    case 'reference':
      return { ...r, reference_fg: 1, unreference_fg: 0, reference_count: count + 1 }
    case 'unreference':
      return { ...r, reference_fg: 0, unreference_fg: 1 }
    case 'clear':
      return { ...r, reference_fg: 0, unreference_fg: 0, reference_count: flagOn(r.reference_fg) ? Math.max(0, count - 1) : count }
  }
}

export function reviewListOps<R extends VotableReview>(
  ctx: ScreenContext,
  host: { readonly login: boolean },
  source: ReviewListSource<R>,
  sortOptions: readonly ReviewSortOption[],
) {
  const picker = selectPickerController(ctx)
  const state = reactive({ clinicId: '', sort: 0, page: 0, loadView: false, loading: false, error: '' })
  // Entries stay as they came (markRaw): the array alone is reactive.
  const list = reactive<R[]>([]) as R[]
  const votes = reactive(new Map<string, VoteState>())
  /** Counts the reloads: a page asked for before the last one belongs to an order no longer shown. */
  let generation = 0

  async function fetchPage(page: number): Promise<void> {
    const gen = generation
    const sort = sortOptions[state.sort] ?? sortOptions[0]
    state.loading = true
    state.error = ''
    try {
      const got = await source.page(state.clinicId, sort?.key ?? 'new', page, host.login)
      if (gen !== generation) return
      const seen = new Set(list.map((r) => r.id))
      const fresh = got.reviews.filter((r) => !seen.has(r.id) && Boolean(seen.add(r.id)))
      list.push(...fresh.map((r) => markRaw(r)))
      state.page = page
      state.loadView = got.more
    } catch (e) {
      if (gen !== generation) return
      ctx.log.warn(`reviews page ${page} not loaded`, e)
      state.error = REVIEWS_FAILED
      state.loadView = true
    } finally {
      if (gen === generation) state.loading = false
    }
  }

  function reload(): void {
    generation++
    list.splice(0)
    state.page = 0
    state.loadView = false
    void fetchPage(1)
  }

  watch(
    () => host.login,
    () => {
      if (state.clinicId !== '') reload()
    },
  )

  function voteOf(id: string): VoteState {
    if (!votes.has(id)) votes.set(id, { busy: false, note: '' })
    return votes.get(id) as VoteState
  }

  async function vote(index: number, mark: Mark): Promise<void> {
    const before = list[index]
    if (!before || !host.login) return
    const v = voteOf(before.id)
    // One mark at a time: a second needs "取り消す" first, and nothing is sent twice.
    if (v.busy || (mark === 'clear') !== marked(before)) return
    const after = withMark(before, mark)
    v.busy = true
    v.note = ''
    list[index] = markRaw(after)
    try {
      const answer = mark === 'clear' ? await source.unvote(state.clinicId, before.id) : await source.vote(state.clinicId, before.id, mark)
      // The service's count and marks stand, where they came and the entry was not reloaded meanwhile.
      const at = list.indexOf(after)
      if (answer && at >= 0 && Number.isFinite(answer.reference_count)) {
        list[at] = markRaw({
          ...after,
          reference_count: answer.reference_count,
          reference_fg: answer.reference_fg ?? after.reference_fg,
          unreference_fg: answer.unreference_fg ?? after.unreference_fg,
        })
      }
    } catch (e) {
      // The entry may have been reloaded meanwhile: only the one changed here is put back.
      const at = list.indexOf(after)
      if (at >= 0) list[at] = markRaw(before)
      const refused = isNotLoggedIn(e) || (isServiceError(e, 'http') && e.status === 401)
      v.note = refused ? VOTE_LOGIN : VOTE_FAILED
      ctx.log.warn(`review vote not recorded`, e)
    } finally {
      v.busy = false
    }
  }

  function selectReviewSort(position: number): void {
    if (!Number.isInteger(position) || position < 0 || position >= sortOptions.length) return
    state.sort = position
    reload()
  }

  return {
    get reviews(): readonly R[] {
      return list
    },
    /** a further page can be loaded */
    get loadView(): boolean {
      return state.loadView
    },
    /** a page is being fetched */
    get loading(): boolean {
      return state.loading
    },
    /** why the last page did not come, or empty */
    get reviewsError(): string {
      return state.error
    },
    get reviewSortOptions(): readonly { label: string }[] {
      return sortOptions
    },
    /** position of the chosen order */
    get reviewSort(): number {
      return state.sort
    },

    /** Loads the first page of the clinic's reviews, in the first order. */
    startReviews(clinicId: string): void {
      state.clinicId = clinicId
      state.sort = 0
      reload()
    },
    loadMore(): void {
      if (state.loading || !state.loadView || state.clinicId === '') return
      void fetchPage(state.page + 1)
    },
    selectReviewSort,
    /** "並び替え": the sort choices in the selection picker. */
    openReviewSort(event?: Event): void {
      picker.selectPickerOpen(event, { options: [...sortOptions], default: state.sort, select: selectReviewSort })
    },

    addReference(index: number): void {
      void vote(index, 'reference')
    },
    addUnreference(index: number): void {
      void vote(index, 'unreference')
    },
    clearReference(index: number): void {
      void vote(index, 'clear')
    },
    /** the review's vote is being sent: its buttons are inert */
    isVoting(index: number): boolean {
      const r = list[index]
      return r ? (votes.get(r.id)?.busy ?? false) : false
    },
    /** what the last vote on the review came to when it failed, or empty */
    voteNote(index: number): string {
      const r = list[index]
      return r ? (votes.get(r.id)?.note ?? '') : ''
    },
  }
}
