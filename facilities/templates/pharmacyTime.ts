// The pharmacy page's notes on the times a medicine can be collected (./pharmacyTime.vue).
import { defineSheet } from '@/app/modal/sheet'

export interface PharmacyTimeScope {
  closePharmacyTime(): void
}

export const pharmacyTimeSheet = defineSheet<PharmacyTimeScope>('templates/pharmacyTime')
