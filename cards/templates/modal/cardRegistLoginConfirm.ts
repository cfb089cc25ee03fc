// The sheet `templates/modal/cardRegistLoginConfirm`: the warning to a user who registers card photos while not logged in.
import { defineSheet } from '@/app/modal/sheet'

/** What the sheet calls on the scope of the screen that opened it. */
export interface CardRegistLoginConfirmScope {
  showModalQrConfirmLogin(): unknown
  unusedLogin(): unknown
  modalClose(): void
}

export const cardRegistLoginConfirmSheet = defineSheet<CardRegistLoginConfirmScope>('templates/modal/cardRegistLoginConfirm')
