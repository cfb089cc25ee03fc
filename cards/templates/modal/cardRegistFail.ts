// The sheet `templates/modal/cardRegistFail`: a card registration that failed, with the service's message as formatted text.
import { defineSheet } from '@/app/modal/sheet'

/** What the sheet calls on the scope of the screen that opened it. */
export interface CardRegistFailScope {
  /** the failure text the registration received; shown sanitised */
  cardRegistErrorMessage: string
  closeCardRegistFailModal(): unknown
}

export const cardRegistFailSheet = defineSheet<CardRegistFailScope>('templates/modal/cardRegistFail')
