// The sheet `templates/modal/cardImageLoadFail`: a reading of the card photos that found no telephone number.
import { defineSheet } from '@/app/modal/sheet'

/** What the sheet calls on the scope of the screen that opened it. */
export interface CardImageLoadFailScope {
  cardImageLoadFailModalClose(): unknown
}

export const cardImageLoadFailSheet = defineSheet<CardImageLoadFailScope>('templates/modal/cardImageLoadFail')
