// Decoded dental clinic records for component tests: the dental portal stand-in's own sample data,
// decoded as the client decodes it, with its pictures and pages on the test origin.
import { TEST_ORIGIN } from '@/app/testing/context'
import type { DentalClinic, ReviewPage } from '../model/dental'
import { decodeDentalClinic } from '../model/decodeDental'
import { decodeReviewPage } from '../model/decodeReviews'
import { REVIEW_PAGE_SIZE, type ReviewSortKey } from '../services/dentalPortal.contract'
import { SAMPLE_CLINIC_IDS, sampleClinics } from '../standins/data/clinics'
import { reviewPageWire } from '../standins/data/reviewPages'
import { sampleReviews } from '../standins/data/reviews'

export { SAMPLE_CLINIC_IDS as DENTAL_FIXTURE_IDS }

function clinic(id: string): DentalClinic {
  const found = sampleClinics(TEST_ORIGIN).find((c) => c.clinicId === id)
  if (!found) throw new Error(`no sample clinic ${id}`)
  return decodeDentalClinic(structuredClone(found))
}

/** あおば歯科クリニック: every block, rich content with movies and frames, rich treatment menu, 23 reviews. */
export const richClinic = (): DentalClinic => clinic(SAMPLE_CLINIC_IDS.rich)
/** みなと歯科医院: rich content off, treatment articles, `reserve_type` "0". */
export const plainClinic = (): DentalClinic => clinic(SAMPLE_CLINIC_IDS.plain)
/** こども歯科 ひまわり: inquiry number only, no reviews, no access lines, a first doctor without profile. */
export const telOnlyClinic = (): DentalClinic => clinic(SAMPLE_CLINIC_IDS.telOnly)
/** つばさ歯科: nothing to reserve (no `reserve_url`, `tel` or `phone_no`). */
export const noReserveClinic = (): DentalClinic => clinic(SAMPLE_CLINIC_IDS.noReserve)
/** さくら通り歯科: three treatment classes, no rich treatment menu. */
export const classesClinic = (): DentalClinic => clinic(SAMPLE_CLINIC_IDS.classes)

/** Page `n` (from 1) of a sample clinic's reviews (the rich one's by default), without a member's marks. */
export function reviewPage(n: number, sort: ReviewSortKey = 'new', clinicId: string = SAMPLE_CLINIC_IDS.rich): ReviewPage {
  const reviews = sampleReviews()[clinicId] ?? []
  return decodeReviewPage(reviewPageWire(reviews, sort, n, REVIEW_PAGE_SIZE))
}
