// The handle of the sheet `templates/modal/cardRegistFail`.
import { defineSheet } from '@/app/modal/sheet'

export type CardRegistFailScope = object

export const cardRegistFailSheet = defineSheet<CardRegistFailScope>('templates/modal/cardRegistFail')
