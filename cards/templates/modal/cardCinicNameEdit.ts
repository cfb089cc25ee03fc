// The handle of the input sheet `templates/modal/cardCinicNameEdit`: the facility's name, typed when no facility matched the number.
import { defineSheet } from '@/app/modal/sheet'
import type { InputSheetScope } from '../../registration/inputSheets'

export type CardCinicNameEditScope = InputSheetScope

export const cardCinicNameEditSheet = defineSheet<CardCinicNameEditScope>('templates/modal/cardCinicNameEdit')
