// The handle of the notice shown before a pharmacy's prescription net reception opens.
import { defineSheet } from '@/app/modal/sheet'

export interface PharmacyNoticeScope {
  goPharmacyReception(): void
  modalClose(): void
}

export const pharmacyNoticeSheet = defineSheet<PharmacyNoticeScope>('templates/pharmacyNotice')
