// The handle of the sheet `templates/modal/familyCardInputEdit`.
import { defineSheet } from '@/app/modal/sheet'

export type FamilyCardInputEditScope = object

export const familyCardInputEditSheet = defineSheet<FamilyCardInputEditScope>('templates/modal/familyCardInputEdit')
