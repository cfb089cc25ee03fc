// The sheet `templates/modal/cardRegistTelResetConfirm`: asked before a changed telephone number discards what was chosen below it; the close mark keeps it.
import { defineSheet } from '@/app/modal/sheet'

/** What the sheet calls on the scope of the screen that opened it. */
export interface CardRegistTelResetConfirmScope {
  resetConfirmYes(): unknown
  resetConfirmNo(): unknown
}

export const cardRegistTelResetConfirmSheet = defineSheet<CardRegistTelResetConfirmScope>('templates/modal/cardRegistTelResetConfirm')
