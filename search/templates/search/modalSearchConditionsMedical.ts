// The medical condition sheet over the medical result list and map.
import { defineSheet } from '@/app/modal/sheet'

export const searchConditionsMedicalSheet = defineSheet<object>('templates/search/modalSearchConditionsMedical')
