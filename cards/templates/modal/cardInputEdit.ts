// The handle of the sheet `templates/modal/cardInputEdit`.
import { defineSheet } from '@/app/modal/sheet'

export type CardInputEditScope = object

export const cardInputEditSheet = defineSheet<CardInputEditScope>('templates/modal/cardInputEdit')
