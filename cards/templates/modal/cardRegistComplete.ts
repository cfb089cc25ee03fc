// The handle of the sheet `templates/modal/cardRegistComplete`.
import { defineSheet } from '@/app/modal/sheet'

export type CardRegistCompleteScope = object

export const cardRegistCompleteSheet = defineSheet<CardRegistCompleteScope>('templates/modal/cardRegistComplete')
