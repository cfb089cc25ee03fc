// The handle of the sheet `templates/modal/cardRegistFamilyAddComplete`.
import { defineSheet } from '@/app/modal/sheet'

export type CardRegistFamilyAddCompleteScope = object

export const cardRegistFamilyAddCompleteSheet = defineSheet<CardRegistFamilyAddCompleteScope>('templates/modal/cardRegistFamilyAddComplete')
