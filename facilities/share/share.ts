// Passing a facility on: its name, address and web page by LINE, mail or SMS, or copied. The
// detail pages share the facility they show with two buttons; the body-care page opens the share
// popup (templates/common/clinicSharePopup) through `clinicShareController`.
import type { ScreenContext } from '@/app/core/controller'
import type { Facility } from '../model/facility'

/** The facility fields sharing reads; nothing of the member travels. */
export type ShareSource = Pick<
  Facility,
  'clinic_name' | 'prov_name' | 'city' | 'district' | 'building' | 'address' | 'detail_url' | 'clinicId' | 'category'
> & { address0?: string }

/** A page's two share buttons for the facility it shows (null while the record is loading). */
export function facilityShareOps(_ctx: ScreenContext, _facility: () => ShareSource | null) {
  return {
    shareByLINE(): void {},
    shareByMail(): void {},
  }
}

/** Opens the share popup for a facility; the record shown, when given, fills it. */
export function clinicShareController(_ctx: ScreenContext) {
  return {
    clinicSharingPopup(_clinicId: string, _category: string, _record?: ShareSource): void {},
  }
}
