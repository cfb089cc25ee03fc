// The reservation operations that screens of several subsystems offer on their scope: the two
// remote-configured switches, the change-or-cancel page of a reservation, a new treatment memo
// from a visit, and a pharmacy's page on the pharmacy service's site.
import type { AppContext } from '@/app/core/context'
import { externalBrowser, openBrowser } from '@/account'
import { safeWebUrl } from '@/app/core/urls'
import { openNewMemo } from '../memos/handover'
import { dateFieldValue, datePartsOf } from './dateParts'
import { isSwitchedOff, readsAsSwitchList, TEL_RESERVE_SWITCH_KEY, WEB_RESERVE_SWITCH_KEY } from './switches'
import type { DateParts, VisitSource } from './types'

type OpsContext = Pick<AppContext, 'platform' | 'log' | 'nav' | 'config' | 'services' | 'pinia'>

/**
 * The switch list of a key as the app's remote values hold it: the current value, or the shipped
 * default while the current value cannot be read as a list.
 */
export function readReserveSwitchList(
  ctx: Pick<AppContext, 'services'>,
  key: typeof WEB_RESERVE_SWITCH_KEY | typeof TEL_RESERVE_SWITCH_KEY,
): string {
  const rc = ctx.services.remoteConfig
  const current = rc.getString(key)
  return readsAsSwitchList(current) ? current : rc.defaultOf(key)
}

/** The fields of the new-memo form that a visit fills in; the others start empty. */
export interface TreatmentRegistDraft {
  child_member_no: string
  clinic_id: string
  /** the visit day as a date field's value ("2026-03-14"), or "" */
  medical_date: string
  medical_title: string
  doctor_name: string
  user_memo: string
  medical_image_files: string[]
}

const idText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The new-memo form's fields for a visit: its facility, member and day. */
export function treatmentDraftOf(visit: VisitSource): TreatmentRegistDraft {
  // Medical and other facilities are named by facility_id, dental ones by clinic_id.
  const byFacility = visit.portal === 'F' || visit.portal === 'T'
  const clinicId = byFacility ? idText(visit.facility_id) || idText(visit.clinic_id) : idText(visit.clinic_id) || idText(visit.facility_id)
  const date: DateParts | null = typeof visit.date === 'string' ? datePartsOf(visit.date) : (visit.date ?? null)
  return {
    child_member_no: idText(visit.child_member_no),
    clinic_id: clinicId,
    medical_date: date ? dateFieldValue(date) : '',
    medical_title: '',
    doctor_name: '',
    user_memo: '',
    medical_image_files: [],
  }
}

/** The address of a pharmacy's page on the pharmacy service's site; the ids travel URL-encoded. */
export function pharmacyPageUrl(root: string, shopId: string, prefecture?: string): string {
  const query = new URLSearchParams({ shop_id: shopId })
  if (prefecture) query.set('prefecture', prefecture)
  return `${root.replace(/\/*$/, '/')}shop/detail?${query.toString()}`
}

export interface ReservationOps {
  /** True while web reservation is switched off for the facility; always true or false. */
  checkDisableWebreserve(id: unknown, portal: unknown): boolean
  /** True while telephone reservation is switched off for the facility; always true or false. */
  checkDisableTelreserve(id: unknown, portal: unknown): boolean
  /** Opens the reservation service's page on which the reservation is changed or cancelled. */
  clickUpdateReserve(id: unknown, portal: unknown, updateUrl: unknown): Promise<boolean>
  /** Opens the new-treatment-memo form filled from the visit (handed over in memory). */
  clickReserveRegist(visit: VisitSource, stateName?: 'mir.treatmentRegistNew'): Promise<boolean>
  /** Opens the pharmacy's page of the pharmacy service in the system browser. */
  goPharmacyDetailWebView(shopId: unknown, prefecture?: unknown): Promise<boolean>
}

export function reservationOps(ctx: OpsContext): ReservationOps {
  return {
    checkDisableWebreserve: (id, portal) => isSwitchedOff(readReserveSwitchList(ctx, WEB_RESERVE_SWITCH_KEY), id, portal),
    checkDisableTelreserve: (id, portal) => isSwitchedOff(readReserveSwitchList(ctx, TEL_RESERVE_SWITCH_KEY), id, portal),

    async clickUpdateReserve(_id, portal, updateUrl) {
      const url = safeWebUrl(updateUrl)
      if (!url) {
        // Never log the address itself: it may carry the reservation's token.
        ctx.log.warn('reservation change page not opened: no http(s) address')
        return false
      }
      ctx.platform.analytics.logEvent('reserve_update', { portal: typeof portal === 'string' ? portal : '' })
      return openBrowser(ctx, url)
    },

    clickReserveRegist(visit) {
      const { medical_image_files: _none, ...fields } = treatmentDraftOf(visit)
      void _none
      return openNewMemo(ctx, fields, visit.portal ?? '')
    },

    async goPharmacyDetailWebView(shopId, prefecture) {
      const id = idText(shopId)
      if (!id) {
        ctx.log.warn('pharmacy page not opened: no shop id')
        return false
      }
      const pref = typeof prefecture === 'string' ? prefecture : ''
      return externalBrowser(ctx, pharmacyPageUrl(ctx.config.pharmacy_url_root, id, pref))
    },
  }
}
