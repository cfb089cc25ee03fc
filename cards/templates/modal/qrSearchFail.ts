// The sheet `templates/modal/qrSearchFail`: a facility QR code that could not be read: read again, or close.
import { defineSheet } from '@/app/modal/sheet'

/** What the sheet calls on the scope of the screen that opened it. */
export interface QrSearchFailScope {
  barcodeReaderRegister(): unknown
  closeQrSearchFailModal(): unknown
}

export const qrSearchFailSheet = defineSheet<QrSearchFailScope>('templates/modal/qrSearchFail')
