// The handle of the input sheet `templates/modal/cardInputEdit`: the card number.
import { defineSheet } from '@/app/modal/sheet'
import type { InputSheetScope } from '../../registration/inputSheets'

export type CardInputEditScope = InputSheetScope

export const cardInputEditSheet = defineSheet<CardInputEditScope>('templates/modal/cardInputEdit')
