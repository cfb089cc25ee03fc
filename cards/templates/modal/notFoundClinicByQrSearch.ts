// The sheet `templates/modal/notFoundClinicByQrSearch`: a facility QR code that names no facility: both controls close it with true.
import { defineSheet } from '@/app/modal/sheet'

/** What the sheet calls on the scope of the screen that opened it. */
export interface NotFoundClinicByQrSearchScope {
  modalClose(value?: true): void
}

export const notFoundClinicByQrSearchSheet = defineSheet<NotFoundClinicByQrSearchScope>('templates/modal/notFoundClinicByQrSearch')
