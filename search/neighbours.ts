// What the screens of the shell, the member account and the facility pages use of the facility
// search: the portal letters, the operations they call, and the scope values that the shared
// sheets and strips read on the search screens. The search screens fill these in.
import type { AppContext } from '@/app/core/context'

// ---- portal letters ----

/** Dental clinics. */
export const portalDental = 'B'
/** Medical clinics. */
export const portalMedical = 'F'
/** Pharmacies. */
export const portalPharmacy = 'P'

export type SearchPortal = typeof portalDental | typeof portalMedical | typeof portalPharmacy

/** The portal letters as scope values, for `...searchPortals` in a scope. */
export const searchPortals = { portalDental, portalMedical, portalPharmacy } as const

// ---- states ----

export const SEARCH_STATES = {
  top: 'mir.search',
  pharmacy: 'mir.searchConditionsPharmacy',
  resultDental: 'mir.searchResultDental',
  resultMedical: 'mir.searchResultMedical',
  resultPharmacy: 'mir.searchResultPharmacy',
  mapDental: 'mir.searchResultMapDental',
  mapPharmacy: 'mir.searchResultMapPharmacy',
  myAreaList: 'mir.myareaList',
} as const

// ---- shared operations ----

/** Opens the list of the user's saved areas. */
export function openMyArea(ctx: Pick<AppContext, 'nav'>): void {
  void ctx.nav.go(SEARCH_STATES.myAreaList)
}

/**
 * Opens the device's settings page where location access is granted (from the sheet shown while
 * access is refused); resolves false where that cannot be done, as in a browser.
 */
export function locationSetting(ctx: Pick<AppContext, 'platform'>): Promise<boolean> {
  return ctx.platform.geolocation.openSettings().catch(() => false)
}

// ---- scope values read by shared sheets and strips ----

/** An option of the result lists' sort and distance pickers. */
export interface ResultPickerOption {
  label: string
}

/** The sort and distance choices of a result list, handed to the selection picker. */
export interface ResultSortScope {
  sortInfo: ResultPickerOption[]
  /** Takes the position of the chosen order. */
  handleSelectSort(position: number): void
  /** Position of the current order (the picker's `default`). */
  currentSort: number
  distanceInfo: ResultPickerOption[]
  handleSelectDistance(position: number): void
  currentDistance: number
}

/**
 * What a result list provides to the browsing-history strip it includes: the browsing history of
 * the list's kind, and the operations of the strip's rows and link.
 */
export interface ResultHistoryScope<Entry = unknown> {
  history: Entry[]
  /** Opens the facility of a history entry. */
  goDetail(entry: Entry, event?: Event): void
  /** Opens the whole browsing history (`mir.history.browsing`). */
  goHistoryBrowsing(event?: Event): void
}

/** The kind a result list gives the history strip while its search loads. */
export type ResultHistoryKind = 'dental' | 'medical' | 'pharmacy'

/** The login state as the dental and medical lists and the dental map read it. */
export interface ResultLoginScope {
  login: boolean
}

/** The telephone fields of an entry of the medical result list. */
export interface MedicalResultTel {
  /** A toll-free telephone button is offered. */
  enablePpcTel?: boolean
  /** An automatic voice-answering button is offered. */
  enableIvrTel?: boolean
  ppc_tel_no?: string
  main_tel_no?: string
  /** "1" where the main number is a plain inquiry number. */
  main_tel_no_flg?: string | number
  /** "1" where the second number is a plain inquiry number. */
  sub_tel_no_flg?: string | number
  sub_tel_no?: string
}

/** The pharmacy result list's and map's operations on a pharmacy (`PharmacyShop` in summary). */
export interface PharmacyResultScope<Shop = { shop_id: string; shohobin_flag?: string | number }> {
  /** Starts the prescription net reception at the pharmacy. */
  clickPharmacyReserve(event: Event, shop: Shop): void
  addMyFavorites(event: Event, shopId: string, index: number): void
  deleteMyFavorites(event: Event, shopId: string, index: number): void
  /**
   * Opens `mir.pharmacyDetail` for the pharmacy. (The map names the same operation `goDetail`; on
   * the list `goDetail` belongs to the history strip, see ResultHistoryScope.)
   */
  goDetailId(shopId: string): void
}

/** The remote value of the search top's banners (a map of banner entries). */
export const SEARCH_TOP_BANNERS_KEY = 'searchtop_bnr_list'
