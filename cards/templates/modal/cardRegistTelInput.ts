// The handle of the input sheet `templates/modal/cardRegistTelInput`: the facility's telephone number.
import { defineSheet } from '@/app/modal/sheet'
import type { InputSheetScope } from '../../registration/inputSheets'

export type CardRegistTelInputScope = InputSheetScope

export const cardRegistTelInputSheet = defineSheet<CardRegistTelInputScope>('templates/modal/cardRegistTelInput')
