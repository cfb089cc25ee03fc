// Stand-in of the dental portal (contract: ../services/dentalPortal.contract.ts): the sample
// clinics of ./data, and every other clinic the search's stand-in finds, made from its search
// record (./data/searchClinics.ts); their review pages in three orders, and the demo members'
// helpful votes. Reviews and votes: ./shared/reviewBoard.ts.
import { HttpResponse } from 'msw'
import { defineStandin, sampleFacilityRecord, standin, standinPath } from '@/app/standins/kit'
import { notFound, reviewBoard } from './shared/reviewBoard'
import type { DentalClinic, FacilityReview } from '../model/dental'
import { DENTAL_PORTAL_API } from '../services/dentalPortal.contract'
import { BENCH_CLINIC_ID, benchClinic, benchReviews } from './data/benchClinic'
import { SAMPLE_CLINIC_IDS, sampleClinics } from './data/clinics'
import { reviewPageWire } from './data/reviewPages'
import { sampleReviews } from './data/reviews'
import { dentalFromSearch, dentalReviewsOf } from './data/searchClinics'
import { mediaOf } from './data/media'

const { service, paths } = DENTAL_PORTAL_API
const ROOT = '/standin/dorvik/v1'

const byOrigin = new Map<string, Map<string, DentalClinic>>()
function clinicAt(origin: string, id: string): DentalClinic | undefined {
  let clinics = byOrigin.get(origin)
  if (!clinics) {
    const all = sampleClinics(origin)
    const rich = all.find((c) => c.clinicId === SAMPLE_CLINIC_IDS.rich)
    byOrigin.set(origin, (clinics = new Map([...all, ...(rich ? [benchClinic(rich)] : [])].map((c) => [c.clinicId, c]))))
  }
  let found = clinics.get(id)
  if (!found) {
    const record = sampleFacilityRecord('dental', id, origin)
    if (record) clinics.set(id, (found = dentalFromSearch(record, mediaOf(origin))))
  }
  return found
}

const REVIEWS = sampleReviews()
REVIEWS[BENCH_CLINIC_ID] = benchReviews(REVIEWS[SAMPLE_CLINIC_IDS.rich] ?? [])

/** The clinics of the hand-written records: their reviews are their own, none when they have none. */
const OWN = new Set([...sampleClinics('').map((c) => c.clinicId), BENCH_CLINIC_ID])
/** The reviews of a clinic of the search, made once as its count says. */
function searchReviews(clinicId: string): FacilityReview[] | undefined {
  const record = OWN.has(clinicId) ? undefined : sampleFacilityRecord('dental', clinicId, '')
  if (!record) return undefined
  return (REVIEWS[clinicId] = dentalReviewsOf(clinicId, Number(record.comment_count) || 0))
}

const reviewsOf = (clinicId: string) => REVIEWS[clinicId] ?? searchReviews(clinicId)

const board = reviewBoard<FacilityReview>({
  reviews: reviewsOf,
  knows: (_origin, clinicId) => reviewsOf(clinicId) !== undefined,
  pageWire: reviewPageWire,
})

export default defineStandin(
  service,
  (s) => [
    standin(s, 'get', standinPath(ROOT, paths.clinic), ({ request, params }) => {
      const found = clinicAt(new URL(request.url).origin, String(params.clinicId))
      return found ? HttpResponse.json(found) : notFound()
    }),
    ...board.handlers(s, ROOT, paths),
  ],
  () => board.reset(),
)
