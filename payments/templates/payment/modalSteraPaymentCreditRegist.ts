// The handle of the terminal deferred payment's card sheet and the scope it reads of its hub. The
// service behind it is not connected: its fields are bound to nothing and nothing is sent; only the
// expiry's two choices stay in the hub's `medicalExpense`.
import { defineSheet } from '@/app/modal/sheet'

export interface ModalSteraPaymentCreditRegistScope {
  medicalExpense: { month: { id: number } | null; year: number | null }
  monthList: { id: number }[]
  yearList: { id: number }[]
  /** A select's value: a month's `id`, or '' for none. */
  selectExpiryMonth(value: string): void
  selectExpiryYear(value: string): void
  creditRegistModalClose(): void
}

export const modalSteraPaymentCreditRegistSheet = defineSheet<ModalSteraPaymentCreditRegistScope>(
  'templates/payment/modalSteraPaymentCreditRegist',
)
