// The handle of the family member's delete confirmation `templates/modal/familyDelete`.
import { defineSheet } from '@/app/modal/sheet'
import type { FamilyCloseReason } from './familyEdit'

export interface FamilyDeleteScope {
  closeModal(value: FamilyCloseReason): void
  clickDelete(): unknown
}

export const familyDeleteSheet = defineSheet<FamilyDeleteScope>('templates/modal/familyDelete')
