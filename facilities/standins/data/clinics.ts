// The dental portal's sample clinics, as the portal sends them, with their pictures and pages on
// the given origin (the stand-ins' own).
import type { DentalClinic } from '@/facilities/model/dental'
import { aobaClinic } from './aoba'
import { mediaOf } from './media'
import { himawariClinic, minatoClinic, sakuraClinic, tsubasaClinic } from './otherClinics'

/** The ids of the sample clinics by what they show. */
export const SAMPLE_CLINIC_IDS = {
  /** every block of the page, rich treatment menu, 23 reviews */
  rich: '30251',
  /** treatment articles, provisional reservation ("仮予約") */
  plain: '30877',
  /** the inquiry number only, no reviews, no access lines */
  telOnly: '30990',
  /** neither web reservation nor a telephone number */
  noReserve: '31702',
  /** three treatment classes without rich treatment menu */
  classes: '31544',
} as const

export function sampleClinics(origin: string): DentalClinic[] {
  const m = mediaOf(origin)
  return [aobaClinic(m), minatoClinic(m), himawariClinic(m), tsubasaClinic(m), sakuraClinic(m)]
}
