// Decoded medical clinic records for component tests: the clinic portal stand-in's own sample data,
// decoded as the client decodes it, with its pictures on the test origin.
import { TEST_ORIGIN } from '@/app/testing/context'
import type { MedicalClinic, MedicalReviewPage } from '../model/medical'
import { decodeMedicalClinic, decodeMedicalReviewPage } from '../model/decodeMedical'
import { MEDICAL_REVIEW_PAGE_SIZE } from '../services/clinicPortal.contract'
import type { ReviewSortKey } from '../services/dentalPortal.contract'
import { MEDICAL_CLINIC_IDS, medicalClinics } from '../standins/data/medicalClinics'
import { medicalReviewPageWire, medicalReviews } from '../standins/data/medicalReviews'

export { MEDICAL_CLINIC_IDS as MEDICAL_FIXTURE_IDS }

/** A sample clinic by id, decoded (なかめぐろ内科・小児科クリニック, every block, by default). */
export function medicalClinic(id: string = MEDICAL_CLINIC_IDS.full): MedicalClinic {
  const found = medicalClinics(TEST_ORIGIN).find((c) => c.clinicId === id)
  if (!found) throw new Error(`no sample medical clinic ${id}`)
  return decodeMedicalClinic(structuredClone(found))
}

/** Page `n` (from 1) of a sample clinic's reviews (the full one's by default), without a member's marks. */
export function medicalReviewPage(n: number, sort: ReviewSortKey = 'new', clinicId: string = MEDICAL_CLINIC_IDS.full): MedicalReviewPage {
  const reviews = medicalReviews()[clinicId] ?? []
  return decodeMedicalReviewPage(medicalReviewPageWire(reviews, sort, n, MEDICAL_REVIEW_PAGE_SIZE))
}
