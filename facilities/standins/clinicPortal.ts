// Stand-in of the clinic portal (contract: ../services/clinicPortal.contract.ts): the sample
// medical clinics of ./data, their review pages in three orders, and the demo members' helpful
// votes (./shared/reviewBoard.ts).
import { HttpResponse } from 'msw'
import { defineStandin, standin, standinPath } from '@/app/standins/kit'
import type { MedicalClinic, MedicalReview } from '../model/medical'
import { CLINIC_PORTAL_API } from '../services/clinicPortal.contract'
import { notFound, reviewBoard } from './shared/reviewBoard'
import { medicalClinics } from './data/medicalClinics'
import { medicalReviewPageWire, medicalReviews } from './data/medicalReviews'

const { service, paths } = CLINIC_PORTAL_API
const ROOT = '/standin/brisolt/brisolt/v1'

const byOrigin = new Map<string, Map<string, MedicalClinic>>()
function clinicAt(origin: string, id: string): MedicalClinic | undefined {
  let clinics = byOrigin.get(origin)
  if (!clinics) byOrigin.set(origin, (clinics = new Map(medicalClinics(origin).map((c) => [c.clinicId, c]))))
  return clinics.get(id)
}

const REVIEWS = medicalReviews()

const board = reviewBoard<MedicalReview>({
  reviews: REVIEWS,
  knows: (origin, clinicId) => clinicAt(origin, clinicId) !== undefined,
  pageWire: medicalReviewPageWire,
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
