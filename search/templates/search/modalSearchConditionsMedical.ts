// The medical condition sheet over the medical result list and map.
import { defineSheet } from '@/app/modal/sheet'
import type { MedicalSheetScope } from '../../conditionsSheets/medical'

export const searchConditionsMedicalSheet = defineSheet<MedicalSheetScope>('templates/search/modalSearchConditionsMedical')
