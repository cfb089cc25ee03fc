// The sheet `templates/modal/cardImageLoading`: while the telephone number is read from the card photos.
import { defineSheet } from '@/app/modal/sheet'

/** What the sheet calls on the scope of the screen that opened it. */
export interface CardImageLoadingScope {
  loadCancel(): unknown
}

export const cardImageLoadingSheet = defineSheet<CardImageLoadingScope>('templates/modal/cardImageLoading')
