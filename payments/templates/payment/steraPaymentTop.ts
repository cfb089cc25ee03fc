// The hub of Mirelto後払い, the deferred payment at the facilities' payment terminals. Its service
// is not connected yet: the screen holds the member's two flags (logged in to the service, SMS
// authentication done) and its login, logout, SMS, card and renewal buttons have no action.
import { externalBrowser, openBrowser } from '@/account'
import { defineScope, modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import { japanTimeParts } from '@/app/core/japanTime'
import { steraView, expiryLists, type SteraView } from '../../stera/steraView'
import { modalSteraPaymentCreditRegistSheet, type ModalSteraPaymentCreditRegistScope } from './modalSteraPaymentCreditRegist'

export function steraPaymentTopController(ctx: ScreenContext) {
  const lists = expiryLists(Number(japanTimeParts(new Date())?.year ?? new Date().getFullYear()))
  return defineScope(
    {
      /** Logged in to the service (none until the service is connected). */
      stera_payment: undefined as unknown,
      /** The SMS authentication is done. */
      sms: undefined as unknown,
      /** The card sheet's expiry, its only stored values. */
      medicalExpense: { month: null as { id: number } | null, year: null as number | null },
      monthList: lists.monthList,
      yearList: lists.yearList,
    },
    (s) => ({
      ...modalOps(ctx, s),
      get view(): SteraView {
        return steraView(s.stera_payment, s.sms)
      },
      showCreditRegist(): void {
        ctx.modal.show(modalSteraPaymentCreditRegistSheet, wholeScope<ModalSteraPaymentCreditRegistScope>(s), ctx.screen?.template)
      },
      selectExpiryMonth(value: string): void {
        s.medicalExpense.month = s.monthList.find((m) => String(m.id) === value) ?? null
      },
      selectExpiryYear(value: string): void {
        s.medicalExpense.year = value === '' ? null : Number(value)
      },
      creditRegistModalClose(): void {
        ctx.modal.modalClose()
      },
      clickTerms(): void {
        void openBrowser(ctx, ctx.config.payment_terms_url)
      },
      clickFaq(): void {
        void externalBrowser(ctx, ctx.config.freshdesk)
      },
      goInfo(): void {
        void ctx.nav.go('mir.steraPaymentInfo')
      },
      goAsctLaw(): void {
        void ctx.nav.go('mir.steraPaymentAsctLaw')
      },
      goHistory(): void {
        void ctx.nav.go('mir.steraPaymentHistory')
      },
    }),
  )
}
