// The barcode popup of barcode reception: the card's facility, its barcode drawn for the facility's
// reader, and the way to read the barcode again. Opened by the card screen's "バーコードを表示する".
import { defineSheet } from '../../modal/sheet'

/** How the card screen wants its card's barcode drawn; what it leaves out takes the defaults. */
export interface BarcodeSettings {
  /** The symbology: "CODE128" unless named ("EAN13", "CODE39", "ITF", "codabar" …). */
  format?: string
  /** The width of the narrowest bar, in px. */
  width?: number
  /** The bars' height, in px. */
  height?: number
  /** The value printed under the bars. */
  displayValue?: boolean
  lineColor?: string
  background?: string
  /** The quiet zone on every side, in px. */
  margin?: number
}

/** What the popup reads of the card shown. */
export interface BarcodeCard {
  clinic_name?: string
  barcodeData?: { barcode?: string }
}

export interface BarcodePopupScope {
  dCard: BarcodeCard | undefined
  bc?: BarcodeSettings
  closeBarcodePopup(): void
  /** Reads the card's barcode again and stores it in place of the old one (`true`). */
  registBarcode(replace?: boolean): unknown
}

export const barcodePopupSheet = defineSheet<BarcodePopupScope>('templates/card/barcodePopup')
