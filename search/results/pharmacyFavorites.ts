// The favourite star of the pharmacy result list and map: one operation, one signature, for both.
// The record is found by its `shop_id` in the lists the screen shows when the service answers, so a
// list replaced by a new search meanwhile never gets another pharmacy's star changed.
import type { AppContext } from '@/app/core/context'
import type { PharmacyResult } from '../model/results'

export interface FavoriteToastState {
  showMyfavoriteToastAdd: boolean
  showMyfavoriteToastDelete: boolean
}

export interface PharmacyFavoriteOps {
  /** Grey star: adds the pharmacy (logged out: the login prompt, nothing changes). */
  addMyFavorites(event: Event | null, shop_id: string, index?: number): Promise<void>
  /** Coloured star: removes it. */
  deleteMyFavorites(event: Event | null, shop_id: string, index?: number): Promise<void>
  /** A star's request is running (its star takes no second tap meanwhile). */
  isBusy(shop_id: string): boolean
  touchFavoriteDialog(): void
}

/** The star operations over the lists the screen shows now (`lists()` is read when an answer comes). */
export function pharmacyFavoriteOps(
  ctx: AppContext,
  lists: () => readonly (readonly PharmacyResult[])[],
  toast: FavoriteToastState,
): PharmacyFavoriteOps {
  void ctx
  void lists
  void toast
  throw new Error('pharmacy favourites: not built yet')
}
