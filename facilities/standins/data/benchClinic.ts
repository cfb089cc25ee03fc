// A clinic for the benchmark only: the rich sample clinic under an id of its own, with 200
// published reviews (the rich clinic's own, repeated under new ids and dates), so that the review
// tab can be paged through twenty pages. No demo card or list leads to it.
import type { DentalClinic, FacilityReview } from '@/facilities/model/dental'

export const BENCH_CLINIC_ID = '39200'
const BENCH_REVIEWS = 200

export function benchClinic(rich: DentalClinic): DentalClinic {
  return { ...structuredClone(rich), clinicId: BENCH_CLINIC_ID, comment_count: BENCH_REVIEWS }
}

export function benchReviews(rich: readonly FacilityReview[]): FacilityReview[] {
  return Array.from({ length: BENCH_REVIEWS }, (_, i) => {
    const r = rich[i % rich.length] as FacilityReview
    const back = new Date(Date.UTC(2025, 5, 30) - i * 86_400_000)
    const date = `${back.getUTCFullYear()}/${String(back.getUTCMonth() + 1).padStart(2, '0')}/${String(back.getUTCDate()).padStart(2, '0')}`
    return { ...r, id: String(900000 - i), date }
  })
}
