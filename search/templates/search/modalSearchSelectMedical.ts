// The other-department sheet over the search top.
import { defineSheet } from '@/app/modal/sheet'

export const searchSelectMedicalSheet = defineSheet<object>('templates/search/modalSearchSelectMedical')
