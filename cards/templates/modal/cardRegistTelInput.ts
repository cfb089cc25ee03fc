// The handle of the sheet `templates/modal/cardRegistTelInput`.
import { defineSheet } from '@/app/modal/sheet'

export type CardRegistTelInputScope = object

export const cardRegistTelInputSheet = defineSheet<CardRegistTelInputScope>('templates/modal/cardRegistTelInput')
