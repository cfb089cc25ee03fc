// The handle of the sheet templates/common/thisAppSharePopup and the scope it reads of its opener.
import { defineSheet } from '@/app/modal/sheet'

export interface ThisAppSharePopupScope {
  modalClose(): void
}

export const thisAppSharePopupSheet = defineSheet<ThisAppSharePopupScope>('templates/common/thisAppSharePopup')
