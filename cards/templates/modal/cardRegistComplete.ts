// The sheet `templates/modal/cardRegistComplete`: a card registration that succeeded.
import { defineSheet } from '@/app/modal/sheet'

/** What the sheet calls on the scope of the screen that opened it. */
export interface CardRegistCompleteScope {
  cardRegistCompleteModalClose(): unknown
}

export const cardRegistCompleteSheet = defineSheet<CardRegistCompleteScope>('templates/modal/cardRegistComplete')
