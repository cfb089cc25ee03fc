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

/** The login state as the dental and medical lists and the dental map read it. */
export interface ResultLoginScope {
  login: boolean
}

/** The remote value of the search top's banners (a map of banner entries). */
export const SEARCH_TOP_BANNERS_KEY = 'searchtop_bnr_list'
