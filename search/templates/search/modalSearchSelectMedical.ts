// The other-department sheet over the search top.
import { defineSheet } from '@/app/modal/sheet'
import type { MedicalSheetScope } from '../../conditionsSheets/medical'

export const searchSelectMedicalSheet = defineSheet<MedicalSheetScope>('templates/search/modalSearchSelectMedical')
