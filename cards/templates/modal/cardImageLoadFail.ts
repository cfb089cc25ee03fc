// The handle of the sheet `templates/modal/cardImageLoadFail`.
import { defineSheet } from '@/app/modal/sheet'

export type CardImageLoadFailScope = object

export const cardImageLoadFailSheet = defineSheet<CardImageLoadFailScope>('templates/modal/cardImageLoadFail')
