// Stand-in of the dental portal (contract: ../services/dentalPortal.contract.ts): the sample
// clinics of ./data, their review pages in three orders, and the demo members' helpful votes.
// Reviews and votes: ./shared/reviewBoard.ts.
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import { notFound, reviewBoard } from './shared/reviewBoard'
import type { DentalClinic, FacilityReview } from '../model/dental'
import { DENTAL_PORTAL_API } from '../services/dentalPortal.contract'
import { BENCH_CLINIC_ID, benchClinic, benchReviews } from './data/benchClinic'
import { SAMPLE_CLINIC_IDS, sampleClinics } from './data/clinics'
import { reviewPageWire } from './data/reviewPages'
import { sampleReviews } from './data/reviews'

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
  return clinics.get(id)
}

const REVIEWS = sampleReviews()
REVIEWS[BENCH_CLINIC_ID] = benchReviews(REVIEWS[SAMPLE_CLINIC_IDS.rich] ?? [])

const board = reviewBoard<FacilityReview>({
  reviews: REVIEWS,
  knows: (_origin, clinicId) => clinicId in REVIEWS,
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
