// The handle of the sheet `templates/modal/cardImageLoading`.
import { defineSheet } from '@/app/modal/sheet'

export type CardImageLoadingScope = object

export const cardImageLoadingSheet = defineSheet<CardImageLoadingScope>('templates/modal/cardImageLoading')
