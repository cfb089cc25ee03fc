// The handle of the sheet `templates/modal/cardCinicNameEdit`.
import { defineSheet } from '@/app/modal/sheet'

export type CardCinicNameEditScope = object

export const cardCinicNameEditSheet = defineSheet<CardCinicNameEditScope>('templates/modal/cardCinicNameEdit')
