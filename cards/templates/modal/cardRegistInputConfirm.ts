// The sheet `templates/modal/cardRegistInputConfirm`: asked before the registration input is left and discarded; the close mark stays.
import { defineSheet } from '@/app/modal/sheet'

/** What the sheet calls on the scope of the screen that opened it. */
export interface CardRegistInputConfirmScope {
  inputConfirmYes(): unknown
  inputConfirmNo(): unknown
}

export const cardRegistInputConfirmSheet = defineSheet<CardRegistInputConfirmScope>('templates/modal/cardRegistInputConfirm')
