// The handle of the sheet `templates/modal/cardRegistSearchMenu`.
import { defineSheet } from '@/app/modal/sheet'

export type CardRegistSearchMenuScope = object

export const cardRegistSearchMenuSheet = defineSheet<CardRegistSearchMenuScope>('templates/modal/cardRegistSearchMenu')
