// The handle of the input sheet `templates/modal/familyCardInputEdit`: the card number of the family
// member under `selectFamilyCardKey`.
import { defineSheet } from '@/app/modal/sheet'
import type { FamilyInputSheetScope } from '../../registration/inputSheets'

export type FamilyCardInputEditScope = FamilyInputSheetScope

export const familyCardInputEditSheet = defineSheet<FamilyCardInputEditScope>('templates/modal/familyCardInputEdit')
