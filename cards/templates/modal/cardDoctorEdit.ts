// The handle of the sheet `templates/modal/cardDoctorEdit`.
import { defineSheet } from '@/app/modal/sheet'

export type CardDoctorEditScope = object

export const cardDoctorEditSheet = defineSheet<CardDoctorEditScope>('templates/modal/cardDoctorEdit')
