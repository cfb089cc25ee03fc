// The handle of the family member's action sheet `templates/modal/familyEdit`.
import { defineSheet } from '@/app/modal/sheet'

/** The reasons the family sheets close with: an action follows, or the person's position (cancelled). */
export type FamilyCloseReason = 'blank' | 'delete' | 'deleteCancel' | number

export interface FamilyEditScope {
  /** the person whose edit icon was tapped, with their position in the list */
  clickFamilyInfo: { index: number; deletable: boolean } | null
  closeModal(value: FamilyCloseReason): void
  clickEdit(): unknown
  clickDeleteModal(): unknown
}

export const familyEditSheet = defineSheet<FamilyEditScope>('templates/modal/familyEdit')
