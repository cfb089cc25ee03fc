// What the header block of the dental page writes from the record.
import { asText } from '@/app/core/values'
import type { DentalClinic } from '../../model/dental'
import { hasScore } from '../../model/display'

/** The departments and treatments of the header line. */
export function medicalContentsLine(clinic: DentalClinic): string {
  return (clinic.medical_contents ?? [])
    .map((t) => asText(t).trim())
    .filter(Boolean)
    .join(' / ')
}

/** The overall review score as shown, or '' while there is none (missing, empty or 0). */
export function scoreText(v: unknown): string {
  return hasScore(v) ? asText(v) : ''
}
