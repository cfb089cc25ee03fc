// The favourite star of the pharmacy result list and map: one operation, one signature, for both.
// The record is found by its `shop_id` in the lists the screen shows when the service answers, so a
// list replaced by a new search meanwhile never gets another pharmacy's star changed.
//
// The star changes only once the favourites service has confirmed the change; while a star's
// request runs, that star takes no second tap. A logged-out tap opens the login sheet and changes
// nothing. The member's favourite pharmacies are read once per app run (again after a failure) and
// kept up to date by the stars; logout forgets them.
import { reactive, shallowReactive } from 'vue'
import type { AppContext } from '@/app/core/context'
import { asText } from '@/app/core/values'
import { loginSheet } from '@/app/templates/modal/login'
import { lazyLoginOps, useLoginStore } from '@/account'
import type { PharmacyResult } from '../model/results'

export interface FavoriteToastState {
  showMyfavoriteToastAdd: boolean
  showMyfavoriteToastDelete: boolean
  /** the last star's change failed: the line that says so ('' while none) */
  favoriteError?: string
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

export const FAVORITE_ADD_FAILED = 'お気に入りに追加できませんでした。通信環境をご確認のうえ、もう一度お試しください。'
export const FAVORITE_DELETE_FAILED = 'お気に入りから削除できませんでした。通信環境をご確認のうえ、もう一度お試しください。'

/** What the app holds of the member's favourite pharmacies (one per app run). */
interface Held {
  /** the shop ids, null until read (or after a failed read) */
  ids: Set<string> | null
  loading: Promise<Set<string> | null> | null
  /** the stars with a request running, by shop id */
  busy: Set<string>
}

const heldByServices = new WeakMap<object, Held>()

function held(ctx: Pick<AppContext, 'services'>): Held {
  let h = heldByServices.get(ctx.services)
  if (!h) {
    const made: Held = { ids: null, loading: null, busy: reactive(new Set<string>()) }
    heldByServices.set(ctx.services, made)
    const session = ctx.services.session as AppContext['services']['session'] | undefined
    session?.onLogout(() => {
      made.ids = null
      made.loading = null
    })
    h = made
  }
  return h
}

/** The member's favourite pharmacies by shop id; null logged out or when they cannot be read. */
export function favoritePharmacyIds(ctx: AppContext): Promise<Set<string> | null> {
  if (!useLoginStore(ctx.pinia).isLogon) return Promise.resolve(null)
  const h = held(ctx)
  if (h.ids) return Promise.resolve(h.ids)
  const load = (h.loading ??= ctx.services.favorites.list().then(
    (lists) => {
      // The favourites carry a pharmacy's shop id in `clinic_id`.
      const ids = new Set(lists.pharmacy.map((e) => asText(e.clinic_id) || asText(e.id)).filter((id) => id !== ''))
      if (h.loading === load) h.ids = ids
      return ids
    },
    (e: unknown) => {
      ctx.log.warn('favourite pharmacies not read: the stars show grey', e)
      if (h.loading === load) h.loading = null
      return null
    },
  ))
  return load
}

/** Sets `my_favorite` on each record from the member's favourites (all false logged out). */
export async function markFavorites(ctx: AppContext, records: readonly PharmacyResult[]): Promise<void> {
  const ids = await favoritePharmacyIds(ctx)
  for (const r of records) r.my_favorite = ids?.has(asText(r.shop_id)) ?? false
}

/**
 * The pharmacy runner's decoration: each page's records with their stars. A record reacts to its
 * own fields only (the star is set on it); what it holds inside (hour lists, comment) is read as
 * it stands, so that a page of cards builds without a proxy for every list it shows.
 */
export function pharmacyDecorate(ctx: AppContext) {
  return async (items: PharmacyResult[]): Promise<PharmacyResult[]> => {
    await markFavorites(ctx, items)
    return items.map((r) => shallowReactive(r))
  }
}

/** The star operations over the lists the screen shows now (`lists()` is read when an answer comes). */
export function pharmacyFavoriteOps(
  ctx: AppContext,
  lists: () => readonly (readonly PharmacyResult[])[],
  toast: FavoriteToastState,
): PharmacyFavoriteOps {
  const login = useLoginStore(ctx.pinia)
  const h = held(ctx)

  const change = async (event: Event | null, shopId: unknown, add: boolean): Promise<void> => {
    event?.stopPropagation()
    const id = asText(shopId)
    if (!id) return
    if (!login.isLogon) {
      ctx.modal.show(loginSheet, lazyLoginOps(ctx))
      return
    }
    if (h.busy.has(id)) return
    h.busy.add(id)
    toast.favoriteError = ''
    try {
      if (add) await ctx.services.favorites.add('p', id)
      else await ctx.services.favorites.remove('p', id)
    } catch (e) {
      ctx.log.warn('favourite pharmacy not changed', e)
      toast.favoriteError = add ? FAVORITE_ADD_FAILED : FAVORITE_DELETE_FAILED
      return
    } finally {
      h.busy.delete(id)
    }
    if (add) h.ids?.add(id)
    else h.ids?.delete(id)
    // Every card of this pharmacy, in whatever list stands now; none of another pharmacy.
    for (const list of lists()) for (const r of list) if (asText(r.shop_id) === id) r.my_favorite = add
    toast.showMyfavoriteToastAdd = add
    toast.showMyfavoriteToastDelete = !add
  }

  return {
    addMyFavorites: (event, shopId) => change(event, shopId, true),
    deleteMyFavorites: (event, shopId) => change(event, shopId, false),
    isBusy: (shopId) => h.busy.has(asText(shopId)),
    touchFavoriteDialog() {
      toast.showMyfavoriteToastAdd = false
      toast.showMyfavoriteToastDelete = false
    },
  }
}
