// What the header block of the dental page writes from the record.
import { asText } from '@/app/core/values'
import type { DentalClinic } from '../../records/dental'
import type { StationAccess } from '../../records/facility'

/** "駅名 出口 徒歩5分": the means and minutes only when both are there. */
export function accessLineText(s: StationAccess): string {
  const minutes = asText(s.time_required).trim()
  const means = asText(s.means).trim()
  const tail = means && minutes && minutes !== '0' ? `${means}${minutes}分` : ''
  return [asText(s.station_name).trim(), asText(s.station_exit).trim(), tail].filter(Boolean).join(' ')
}

/** The departments and treatments of the header line. */
export function medicalContentsLine(clinic: DentalClinic): string {
  return (clinic.medical_contents ?? [])
    .map((t) => asText(t).trim())
    .filter(Boolean)
    .join(' / ')
}

/** The overall review score as shown, or '' while there is none (missing, empty or 0). */
export function scoreText(v: unknown): string {
  const n = Number(asText(v))
  return asText(v) !== '' && Number.isFinite(n) && n > 0 ? asText(v) : ''
}
