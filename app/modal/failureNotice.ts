// Telling the user that something they started could not run, on the generic message sheet. Named
// by its path rather than imported: the message sheet's module stays out of the first screen's code,
// and this helper stays small enough for the code that loads everything else to carry it.
import type { ModalGenericScope } from '../templates/common/modalGeneric'
import type { ModalManager } from './manager'
import { defineSheet } from './sheet'

export const MESSAGE_SHEET = 'templates/common/modalGeneric'
const messageSheet = defineSheet<ModalGenericScope>(MESSAGE_SHEET)

/** The advice of a failure that the network may have caused. */
export const TRY_AGAIN_TEXT = '通信状況をご確認のうえ、再度お試しください。'

/** Opens the message sheet with `title` and `text` over the current screen; true when it opened. */
export function showFailure(modal: Pick<ModalManager, 'show' | 'modalClose'>, title: string, text: string = TRY_AGAIN_TEXT): boolean {
  return modal.show(messageSheet, {
    modalGenericTitle: title,
    modalGenericText01: text,
    closeModal: () => modal.modalClose(),
  })
}
