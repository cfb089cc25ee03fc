// The handle of the input sheet `templates/modal/cardDoctorEdit`: the doctor in charge, chosen from
// the facility's doctors or typed in.
import { defineSheet } from '@/app/modal/sheet'
import type { DoctorSheetScope } from '../../registration/inputSheets'

export type CardDoctorEditScope = DoctorSheetScope

export const cardDoctorEditSheet = defineSheet<CardDoctorEditScope>('templates/modal/cardDoctorEdit')
