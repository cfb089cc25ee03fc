// The follow-up of a rating: what was dissatisfying (rating 1) or satisfying (rating 3), told in
// ticked categories and a free text. The rating itself is recorded before the sheet opens; the
// follow-up is sent once (one idempotency key per content), a failure keeping what was written.
import { defineScope, type ScreenContext } from '@/app/core/controller'
import { TRY_AGAIN_TEXT } from '@/app/modal/failureNotice'
import type { RatingCommentBody } from '../services/ratingComment'

/** The visit that was just rated, and how: 3 満足, 2 どちらでもない, 1 不満足. */
export interface RatedVisit {
  rating: 1 | 2 | 3
  portal: string
  /** the reservation's id as the rating service knows it */
  reserve_id: string
  clinic_id: string
}

export interface RatingQuestion {
  id: string
  val: string
  checked: boolean
}

export const RATING_CATEGORIES: readonly { id: string; val: string }[] = [
  { id: '01', val: '待ち時間' },
  { id: '02', val: '医師・スタッフの対応' },
  { id: '03', val: '診療・説明の内容' },
  { id: '04', val: '院内の設備・清潔さ' },
]

export const MEMO_MAX = 1000
export const RATING_SEND_FAILED = `送信できませんでした。${TRY_AGAIN_TEXT}`

export interface RatingPostScope {
  rating: 1 | 2 | 3
  ratingpost: { question: RatingQuestion[]; memo: string }
  /** a send is running */
  sending: boolean
  /** why the last send failed; empty: it did not */
  sendError: string
  clickAddRating(): Promise<void>
  changeMemo(text: string): void
  closeModal(): void
}

function randomKey(): string {
  return globalThis.crypto.randomUUID().replace(/-/g, '')
}

export function ratingPostScope(
  ctx: Pick<ScreenContext, 'services' | 'modal' | 'log'>,
  visit: RatedVisit,
  newKey = randomKey,
): RatingPostScope {
  // The key of the content last sent: a retry of the same words is the same request.
  let last: { body: string; key: string } | null = null
  // Closed by "閉じる" while a send ran: its end must not close whatever sheet came next.
  let closed = false
  const close = (): void => {
    if (closed) return
    closed = true
    ctx.modal.modalClose()
  }
  return defineScope(
    {
      rating: visit.rating,
      ratingpost: { question: RATING_CATEGORIES.map((c) => ({ ...c, checked: false })), memo: '' },
      sending: false,
      sendError: '',
    },
    (s) => ({
      closeModal(): void {
        close()
      },
      changeMemo(text: string): void {
        if (!s.sending) s.ratingpost.memo = text
      },
      async clickAddRating(): Promise<void> {
        if (s.sending || s.rating === 2) return
        const body: RatingCommentBody = {
          portal: visit.portal,
          reserve_id: visit.reserve_id,
          clinic_id: visit.clinic_id,
          rating: s.rating,
          categories: s.rating === 1 ? s.ratingpost.question.filter((q) => q.checked).map((q) => q.id) : [],
          memo: s.ratingpost.memo.trim().slice(0, MEMO_MAX),
        }
        // Nothing ticked nor written: there is nothing to tell.
        if (body.categories.length === 0 && body.memo === '') {
          close()
          return
        }
        const text = JSON.stringify(body)
        if (last?.body !== text) last = { body: text, key: newKey() }
        const key = last.key
        s.sending = true
        s.sendError = ''
        try {
          await ctx.services.ratingComment.send(body, key)
          close()
        } catch (e) {
          ctx.log.warn('rating follow-up not sent', e)
          s.sendError = RATING_SEND_FAILED
        } finally {
          s.sending = false
        }
      },
    }),
  )
}
