// The handle of the sheet `templates/modal/cardEdit`.
import { defineSheet } from '@/app/modal/sheet'

export type CardEditScope = object

export const cardEditSheet = defineSheet<CardEditScope>('templates/modal/cardEdit')
