// The medical page's own operations: the telephone buttons, the online consultation and the
// pharmacies near the clinic.
import { openBrowser } from '@/account'
import type { ScreenContext } from '@/app/core/controller'
import { safeWebUrl } from '@/app/core/urls'
import type { MedicalClinic } from '../../model/medical'
import { popupController } from '../../telConfirm/popupController'
import { evenTrackingTel } from '../../dental/page/pageOps'

export function medicalPageOps(ctx: ScreenContext) {
  const tel = popupController(ctx)
  return {
    /** The inquiry number `tel_no`: recorded (label and portal only), then dialled. */
    clickTelInquiry(record: MedicalClinic): Promise<boolean> {
      return evenTrackingTel(ctx, record.tel_no, 'tell_Inquiry', record.category)
    },

    /**
     * A telephone reception button (`data-tel-kind` "ivr" or "ppc"): the confirmation of its line,
     * which reads the record's `main_tel_no`; only the sheet's button dials.
     */
    showNoticeMedical(event: Event | undefined, record: MedicalClinic): void {
      tel.showNoticeMedical(event, record)
    },

    /** The clinic's online-consultation reservation, in the in-app browser (http(s) only). */
    clickOnlineTreat(url: unknown, _clinicId: unknown): Promise<boolean> {
      const safe = safeWebUrl(url)
      if (!safe) {
        ctx.log.warn('the online consultation has no reservation page')
        return Promise.resolve(false)
      }
      return openBrowser(ctx, safe)
    },

    /** The pharmacy search. */
    clickPharmacyResult(): Promise<boolean> {
      return ctx.nav.go('mir.searchResultPharmacy')
    },
  }
}
