// The tabs a medical clinic gets: only those whose panel has something to show, `info` first and
// the rest in the order of their panels, the review count as the review tab's badge.
import type { MedicalClinic } from '../../model/medical'
import { MEDICAL_TABS, type MedicalTabName } from '../scope'
import { reviewCountOf } from './header'

export interface MedicalTab {
  name: MedicalTabName
  label: string
  /** a count shown after the label */
  batch?: number
}

const LABELS: Readonly<Record<MedicalTabName, string>> = {
  info: '医院情報',
  staff: 'スタッフ',
  photo: '写真',
  review: '口コミ',
  clinicalInfo: '診療案内',
  stickto: 'こだわり',
}

const some = (list: readonly unknown[] | null | undefined): boolean => Array.isArray(list) && list.length > 0

function hasContent(clinic: MedicalClinic, name: MedicalTabName, isReviewFlg: boolean): boolean {
  switch (name) {
    case 'info':
      return true
    case 'staff':
      return some(clinic.staffs)
    case 'photo':
      return some(clinic.galleries)
    case 'review':
      return isReviewFlg
    case 'clinicalInfo':
      return some(clinic.clinical_info)
    case 'stickto':
      return some(clinic.stickto)
  }
}

/** The clinic's tabs among those the page draws (`drawn`, the panels it has). */
export function medicalTabsOf(clinic: MedicalClinic, isReviewFlg: boolean, drawn: readonly MedicalTabName[]): MedicalTab[] {
  return MEDICAL_TABS.filter((name) => drawn.includes(name) && hasContent(clinic, name, isReviewFlg)).map((name) =>
    name === 'review' && reviewCountOf(clinic) > 0
      ? { name, label: LABELS[name], batch: reviewCountOf(clinic) }
      : { name, label: LABELS[name] },
  )
}
