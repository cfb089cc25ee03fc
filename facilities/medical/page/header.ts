// What the header block of the medical page writes from the record.
import { safeWebUrl } from '@/app/core/urls'
import { asText, flagOn, looseEq } from '@/app/core/values'
import type { MedicalClinic } from '../../model/medical'

const entries = (list: readonly unknown[] | undefined): string[] => (list ?? []).map((t) => asText(t).trim()).filter(Boolean)

/** The departments, without every entry about vaccinations ("予防接種"), joined with " / ". */
export function subjectsLine(clinic: MedicalClinic): string {
  return entries(clinic.medical_subjects)
    .filter((t) => !t.includes('予防接種'))
    .join(' / ')
}

/** The vaccinations offered, joined with " / ". */
export function vaccinationLine(clinic: MedicalClinic): string {
  return entries(clinic.vaccination).join(' / ')
}

export type HeaderLabel = '受付予約可' | 'すぐ確定' | 'チェックイン可'

/** The labels over the name, in order. "すぐ確定" takes `reserve_type` 1 as a number or a text. */
export function headerLabels(clinic: MedicalClinic): HeaderLabel[] {
  const out: HeaderLabel[] = []
  if (safeWebUrl(clinic.reserve_url) !== null) out.push('受付予約可')
  if (looseEq(clinic.reserve_type, 1)) out.push('すぐ確定')
  if (flagOn(clinic.digital_card_app_flg)) out.push('チェックイン可')
  return out
}

/** The number of published reviews (0 when absent or unreadable). */
export function reviewCountOf(clinic: MedicalClinic): number {
  const n = Number(clinic.comment_count)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}
