// The clinic's reviews on the medical page: the list in the chosen order, loaded page by page
// from the page's review source, and the member's helpful marks. The page spreads these
// operations into its scope and calls `startReviews(id)` as it opens; the values are getters over
// the state kept here. It behaves as the dental page's reviews do:
//
// Paging: every load belongs to the order it was asked for; a page that arrives after another
// order was chosen is dropped. A failed page brings the "more" row back with a message and the
// page counter unchanged, so that the next tap asks for the same page; entries already shown are
// never shown twice.
//
// Votes: a review carries at most one mark of the member. A mark and the count show at once;
// while its request runs the review's buttons are inert; the source's answer then stands for the
// count and the marks, and a failed request puts the entry back as it was. A refused login reads
// as such. The list holds its entries as they came (not deeply reactive): a vote replaces the
// entry. A login or logout on the page loads the list again, with that user's marks.
import { markRaw, reactive, watch } from 'vue'
import type { ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { flagOn } from '@/app/core/values'
import { selectPickerController } from '@/app/templates/common/selectPicker'
import { REVIEWS_FAILED, VOTE_FAILED, VOTE_LOGIN } from '../../dental/reviews/reviewsOps'
import type { MedicalReview } from '../../model/medical'
import type { ReviewSortKey } from '../../services/dentalPortal.contract'
import type { MedicalPageBase, MedicalReviewSource } from '../scope'

export { REVIEWS_FAILED, VOTE_FAILED, VOTE_LOGIN }

/** The sort choices of the review tab, the first one the order the page opens with. */
export const MEDICAL_REVIEW_SORT_OPTIONS: readonly { label: string; key: ReviewSortKey }[] = [
  { label: '新着順', key: 'new' },
  { label: '参考になった順', key: 'reference' },
]

/** What the reviews read of the page. */
export type MedicalReviewsHost = Pick<MedicalPageBase, 'login'>

type Mark = 'reference' | 'unreference' | 'clear'

interface VoteState {
  busy: boolean
  note: string
}

function marked(r: MedicalReview): boolean {
  return flagOn(r.reference_fg) || flagOn(r.unreference_fg)
}

/** The entry as it reads once the mark is made (or withdrawn). */
function withMark(r: MedicalReview, mark: Mark): MedicalReview {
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

export function medicalReviewsOps(ctx: ScreenContext, host: MedicalReviewsHost, source: MedicalReviewSource) {
  const picker = selectPickerController(ctx)
  const state = reactive({ clinicId: '', sort: 0, page: 0, loadView: false, loading: false, error: '' })
  const list = reactive<MedicalReview[]>([])
  const votes = reactive(new Map<string, VoteState>())
  /** Counts the reloads: a page asked for before the last one belongs to an order no longer shown. */
  let generation = 0

  async function fetchPage(page: number): Promise<void> {
    const gen = generation
    const sort = MEDICAL_REVIEW_SORT_OPTIONS[state.sort] ?? MEDICAL_REVIEW_SORT_OPTIONS[0]
    state.loading = true
    state.error = ''
    try {
      const got = await source.reviewPage(state.clinicId, sort?.key ?? 'new', page, host.login)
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
      if (at >= 0 && Number.isFinite(answer.reference_count)) {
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
    if (!Number.isInteger(position) || position < 0 || position >= MEDICAL_REVIEW_SORT_OPTIONS.length) return
    state.sort = position
    reload()
  }

  return {
    get reviews(): readonly MedicalReview[] {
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
      return MEDICAL_REVIEW_SORT_OPTIONS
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
      picker.selectPickerOpen(event, { options: [...MEDICAL_REVIEW_SORT_OPTIONS], default: state.sort, select: selectReviewSort })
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

export type MedicalReviewsOps = ReturnType<typeof medicalReviewsOps>

/** What the review entry and the review panel read of the page's scope. */
export interface MedicalReviewsScope extends MedicalPageBase, MedicalReviewsOps {}
