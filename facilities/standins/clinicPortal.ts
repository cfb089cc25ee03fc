// Stand-in of the clinic portal (contract: ../services/clinicPortal.contract.ts): the sample
// medical clinics of ./data, and every other clinic the search's stand-in finds, made from its
// search record (./data/searchClinics.ts); their review pages in three orders, and the demo
// members' helpful votes (./shared/reviewBoard.ts).
import { HttpResponse } from 'msw'
import { defineStandin, sampleFacilityRecord, standin, standinPath } from '@/app/standins/kit'
import type { MedicalClinic, MedicalReview } from '../model/medical'
import { CLINIC_PORTAL_API } from '../services/clinicPortal.contract'
import { notFound, reviewBoard } from './shared/reviewBoard'
import { medicalClinics } from './data/medicalClinics'
import { medicalReviewPageWire, medicalReviews } from './data/medicalReviews'
import { mediaOf } from './data/media'
import { medicalFromSearch, medicalReviewsOf } from './data/searchClinics'

const { service, paths } = CLINIC_PORTAL_API
const ROOT = '/standin/brisolt/brisolt/v1'

const byOrigin = new Map<string, Map<string, MedicalClinic>>()
function clinicAt(origin: string, id: string): MedicalClinic | undefined {
  let clinics = byOrigin.get(origin)
  if (!clinics) byOrigin.set(origin, (clinics = new Map(medicalClinics(origin).map((c) => [c.clinicId, c]))))
  let found = clinics.get(id)
  if (!found) {
    const record = sampleFacilityRecord('medical', id, origin)
    if (record) clinics.set(id, (found = medicalFromSearch(record, mediaOf(origin))))
  }
  return found
}

const REVIEWS = medicalReviews()

/** The clinics of the hand-written records: their reviews are their own, none when they have none. */
const OWN = new Set(medicalClinics('').map((c) => c.clinicId))
/** The reviews of a clinic of the search, made once as its count says. */
function searchReviews(clinicId: string): MedicalReview[] | undefined {
  const record = OWN.has(clinicId) ? undefined : sampleFacilityRecord('medical', clinicId, '')
  if (!record) return undefined
  return (REVIEWS[clinicId] = medicalReviewsOf(clinicId, Number(record.comment_count) || 0))
}

const board = reviewBoard<MedicalReview>({
  reviews: (clinicId) => REVIEWS[clinicId] ?? searchReviews(clinicId),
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
