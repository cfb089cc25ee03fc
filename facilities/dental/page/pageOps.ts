// The dental page's own operations: the telephone buttons and the pharmacies near it.
import type { ScreenContext } from '@/app/core/controller'
import { asText } from '@/app/core/values'
import type { DentalClinic } from '../../model/dental'
import { popupController } from '../../telConfirm/popupController'

/** The analytics labels of the telephone numbers. */
export type TelLabel = 'tell_Inquiry' | 'tell_ppc'

/** The analytics event of a facility's telephone number being dialled. */
export const TEL_EVENT = 'tel_call'

/**
 * Records the call of a facility's number and dials it, without a sheet. The event carries the
 * label and the portal only: which facility the user calls is none of the analytics' business.
 */
export async function evenTrackingTel(ctx: ScreenContext, number: unknown, label: TelLabel, portal?: unknown): Promise<boolean> {
  const tel = asText(number)
  if (!tel) return false
  ctx.platform.analytics.logEvent(TEL_EVENT, { label, ...(asText(portal) ? { portal: asText(portal) } : {}) })
  const ok = await ctx.platform.dialer.call(tel)
  if (!ok) ctx.log.warn('the clinic number could not be dialled')
  return ok
}

export function dentalPageOps(ctx: ScreenContext) {
  const tel = popupController(ctx)
  return {
    /**
     * A telephone button of the page: the toll-free reservation line ("ppc") through the dental
     * telephone confirmation, the inquiry number ("tell") dialled at once.
     */
    clickTelInquiry(record: DentalClinic, number: unknown, kind: 'ppc' | 'tell', event?: Event): Promise<boolean> {
      if (kind === 'ppc') {
        tel.showNoticeDental(event, record)
        return Promise.resolve(true)
      }
      return evenTrackingTel(ctx, number, 'tell_Inquiry', record.category)
    },

    /** The pharmacy search. */
    clickPharmacyResult(): Promise<boolean> {
      return ctx.nav.go('mir.searchResultPharmacy')
    },
  }
}
