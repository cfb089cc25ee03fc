// The handle of the pharmacy-site dialog that also hands an analytics label to the operation that
// opens the site: the opener sets `goPharmacyTopWebViewEventLabel` to say where the user came from.
import { defineSheet } from '../../modal/sheet'

export interface GoPharmacyTopWebViewConfirmScope {
  goPharmacyTopWebViewEventLabel: string
  /** Closes the sheet, records the analytics event with the label and opens the pharmacy site. */
  goPharmacyTopWebView(label: string): void
  /** Closes the sheet without leaving. */
  goPharmacyTopWebViewConfirmModalClose(): void
}

export const goPharmacyTopWebViewConfirmSheet = defineSheet<GoPharmacyTopWebViewConfirmScope>('templates/modal/goPharmacyTopWebViewConfirm')
