// Rating a past visit: the rating service records it first; the row shows the labels only once
// the service confirmed, and then the follow-up sheet opens. A failure keeps the buttons and says so.
import type { ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { asText } from '@/app/core/values'
import type { ReservationEntry } from '../reservations/types'
import { openRatingPost } from '../templates/historySheets'

export interface RatingValues {
  /** the visits whose rating is being sent (`reserve_id`) */
  rating: string[]
  /** the visits whose last rating failed */
  ratingFailed: string[]
}

export const ratingValues = (): RatingValues => ({ rating: [], ratingFailed: [] })

export function ratingOps(ctx: ScreenContext, s: RatingValues) {
  return {
    isRating: (e: ReservationEntry) => s.rating.includes(asText(e.reserve_id)),
    ratingFailedFor: (e: ReservationEntry) => s.ratingFailed.includes(asText(e.reserve_id)),

    async clickRatingPost(e: ReservationEntry, value: 1 | 2 | 3): Promise<boolean> {
      const id = asText(e.reserve_id)
      if (!id || s.rating.includes(id)) return false
      s.rating = [...s.rating, id]
      s.ratingFailed = s.ratingFailed.filter((x) => x !== id)
      let recorded: 1 | 2 | 3
      try {
        recorded = await ctx.services.rating.rate({ reserve_id: id, portal: e.portal, satisfaction_rating: value })
      } catch (err) {
        ctx.log.warn('rating not recorded', isServiceError(err) ? err.kind : undefined)
        s.ratingFailed = [...s.ratingFailed, id]
        return false
      } finally {
        s.rating = s.rating.filter((x) => x !== id)
      }
      e.satisfaction_rating = recorded
      try {
        openRatingPost(ctx, {
          rating: recorded,
          portal: e.portal,
          reserve_id: id,
          clinic_id: asText(e.portal === 'B' ? (e.clinic_id ?? e.facility_id) : (e.facility_id ?? e.clinic_id)),
        })
      } catch (err) {
        ctx.log.warn('rating follow-up not opened', err instanceof Error ? err.message : undefined)
      }
      return true
    },
  }
}
