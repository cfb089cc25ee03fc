// The member's favourite facilities in three tabs (hospitals, dentists, pharmacies). From a row the
// user opens the facility's page, reserves on the web or by telephone, registers its patient card
// or opens its visit memos, and takes it off the favourites (and back on while the screen is open).
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { isServiceError } from '@/app/core/http'
import { asText, looseEq } from '@/app/core/values'
import { modalGenericOps, modalGenericSheet, modalGenericValues } from '@/app/templates/common/modalGeneric'
import { cardOps, cardOpsValues, cardRegistPopupController } from '@/cards'
import { popupController, type FacilityResultEntry, type PortalCode } from '@/facilities'
import { reservationOps } from '@/records'
import { loginOps } from '../../login/loginOps'
import { useLoginStore } from '../../login/store'
import type { FavoriteKind } from '../../services/favorites.contract'
import type { FavoriteEntry, FavoriteLists } from '../../services/favorites'

export type FavoriteView = 'nodata' | 'nodataTab' | 'loading' | 'hospital' | 'dental' | 'pharmacy'
type Portal = 'F' | 'B' | 'P'

const TABS: readonly { portal: Portal; list: keyof FavoriteLists; view: FavoriteView }[] = [
  { portal: 'F', list: 'medical', view: 'hospital' },
  { portal: 'B', list: 'dental', view: 'dental' },
  { portal: 'P', list: 'pharmacy', view: 'pharmacy' },
]

/** The access line of a row: station and exit run together, then the means and minutes when both are there. */
export function favoriteAccess(e: FavoriteEntry): string {
  const a = e.access
  if (!a) return ''
  const station = `${a.station_name ?? ''}${a.station_exit ?? ''}`
  const minutes = asText(a.time_required)
  const way = a.means && minutes && !looseEq(minutes, 0) ? `${a.means}${minutes}分` : ''
  return way ? `${station} ${way}` : station
}

/** The hospital row's telephone button by the kind of its main line; null: none. */
export function medicalTelButton(e: FavoriteEntry): { label: string; free: boolean } | null {
  if (!e.tel_reserve) return null
  if (e.main_tel_no_flg === '3') return { label: '電話受付', free: false }
  if (e.main_tel_no_flg === '2') return { label: '電話問い合わせ', free: true }
  return null
}

/** The web button's word on a dental row: a provisional reservation reads "ネット仮予約". */
export function dentalWebLabel(e: FavoriteEntry): string {
  return looseEq(e.reserve_type, 0) ? 'ネット仮予約' : 'ネット予約'
}

export function closedDays(e: FavoriteEntry): string {
  return e.vacantDays && e.vacantDays.length > 0 ? e.vacantDays.join('・') : 'なし'
}

export function favoritesListController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  const switches = reservationOps(ctx)
  /** the hearts with a request running, by kind and id: one request per heart */
  const running = new Set<string>()
  let loads = 0
  return defineScope(
    {
      ...cardOpsValues(),
      ...modalGenericValues(),
      portalMedical: 'F' as Portal,
      portalDental: 'B' as Portal,
      portalPharmacy: 'P' as Portal,
      isFavoriteTopMenu: false,
      tab: 'F' as Portal,
      showTab: { isTab: 'loading' as FavoriteView, isLoading: true },
      setDataFavoriteMedical: { favoriteList: [] as FavoriteEntry[] },
      setDataFavoriteDental: { favoriteList: [] as FavoriteEntry[] },
      setDataFavoritePharmacy: { favoriteList: [] as FavoriteEntry[] },
      showFavoriteToastAdd: false,
      showFavoriteToastDelete: false,
      /** the lists could not be loaded: the failure text and "再読み込み" show */
      loadError: false,
      /** a heart's change failed: the line that says so */
      heartError: '',
      /** the entry whose removal waits for the confirmation */
      pendingRemoval: null as { id: string; kind: FavoriteKind; entry: FavoriteEntry } | null,
    },
    (s) => {
      const listOf = (p: Portal) =>
        p === 'F'
          ? s.setDataFavoriteMedical.favoriteList
          : p === 'B'
            ? s.setDataFavoriteDental.favoriteList
            : s.setDataFavoritePharmacy.favoriteList
      const show = (p: Portal): void => {
        s.tab = p
        const tab = TABS.find((t) => t.portal === p) ?? TABS[0]
        s.showTab.isTab = listOf(p).length > 0 ? (tab?.view ?? 'hospital') : 'nodataTab'
      }
      const shared = cardOps(ctx, s, { card: () => undefined })
      const tel = popupController(ctx)
      const regist = (portal: PortalCode) =>
        cardRegistPopupController(
          ctx,
          {
            get login() {
              return login.isLogon
            },
          },
          { portal },
        )
      const asResult = (id: string, e: FavoriteEntry): FacilityResultEntry =>
        ({ id, clinic_name: e.shop_name, portal: s.tab }) as FacilityResultEntry
      /** Changes a heart at the service; the row keeps its heart when that fails, and says so. */
      const change = async (kind: FavoriteKind, id: string, entry: FavoriteEntry, add: boolean): Promise<boolean> => {
        const key = `${kind}:${id}`
        if (running.has(key) || !id) return false
        running.add(key)
        s.heartError = ''
        try {
          if (add) await ctx.services.favorites.add(kind, id)
          else await ctx.services.favorites.remove(kind, id)
          entry.isAddFlg = add
          return true
        } catch (e) {
          ctx.log.warn('favourite not changed', e)
          s.heartError = add
            ? 'お気に入りに追加できませんでした。通信環境をご確認のうえ、もう一度お試しください。'
            : 'お気に入りから削除できませんでした。通信環境をご確認のうえ、もう一度お試しください。'
          return false
        } finally {
          running.delete(key)
        }
      }
      const ops = {
        ...modalOps(ctx, s),
        ...modalGenericOps(ctx, s),
        get login(): boolean {
          return login.isLogon
        },
        ...loginOps(ctx),
        async onEnter(): Promise<void> {
          const mine = ++loads
          s.loadError = false
          s.isFavoriteTopMenu = false
          s.showTab = { isTab: 'loading', isLoading: true }
          if (!login.isLogon) {
            s.showTab.isLoading = false
            return
          }
          try {
            const lists = await ctx.services.favorites.list()
            if (mine !== loads) return
            s.setDataFavoriteMedical.favoriteList = lists.medical
            s.setDataFavoriteDental.favoriteList = lists.dental
            s.setDataFavoritePharmacy.favoriteList = lists.pharmacy
          } catch (e) {
            if (mine !== loads) return
            if (!isServiceError(e)) ctx.log.warn('favourites not loaded', e)
            s.loadError = true
            s.showTab.isLoading = false
            return
          }
          s.showTab.isLoading = false
          if (TABS.every((t) => listOf(t.portal).length === 0)) {
            s.showTab.isTab = 'nodata'
            return
          }
          s.isFavoriteTopMenu = true
          // The first tab that holds a favourite.
          show(TABS.find((t) => listOf(t.portal).length > 0)?.portal ?? 'F')
        },
        clickTabFav(_name: 'Medical' | 'Dental' | 'Pharmacy', portal: Portal): void {
          show(portal)
        },
        /** To the tab on the right; nothing beyond the last. */
        swipeLeft(tab: Portal): void {
          const i = TABS.findIndex((t) => t.portal === tab)
          const next = TABS[i + 1]
          if (s.isFavoriteTopMenu && next) show(next.portal)
        },
        swipeRight(tab: Portal): void {
          const i = TABS.findIndex((t) => t.portal === tab)
          const prev = i > 0 ? TABS[i - 1] : undefined
          if (s.isFavoriteTopMenu && prev) show(prev.portal)
        },
        goDetail(id: unknown): void {
          const clinic = asText(id)
          if (clinic) void ctx.nav.go(s.tab === 'B' ? 'mir.dentalDetail' : 'mir.medicalDetail', { id: clinic })
        },
        /** The heart of a hospital or dental row: a filled one asks first, an empty one adds it back. */
        deleteConfirm(id: unknown, kind: 'h' | 'd', entry: FavoriteEntry): void {
          const clinic = asText(id)
          if (!entry.isAddFlg) {
            void change(kind, clinic, entry, true)
            return
          }
          s.pendingRemoval = { id: clinic, kind, entry }
          Object.assign(s, modalGenericValues(), {
            modalGenericTitle: 'お気に入りから削除',
            modalGenericText01: `「${entry.shop_name}」をお気に入りから削除しますか？`,
            modalGenericBtn01: 'キャンセル',
            modalGenericFunc01: 'cancelRemoval',
            modalGenericBtn02: '削除する',
            modalGenericFunc02: 'confirmRemoval',
          })
          ctx.modal.show(modalGenericSheet, s, ctx.screen?.template)
        },
        async confirmRemoval(): Promise<void> {
          const p = s.pendingRemoval
          s.pendingRemoval = null
          if (p) await change(p.kind, p.id, p.entry, false)
        },
        cancelRemoval(): void {
          s.pendingRemoval = null
        },
        /** The heart of a pharmacy row: taken off (or put back) at once, with the toast. */
        async favoriteListRemove(clinicId: unknown, kind: 'p', entry: FavoriteEntry): Promise<void> {
          const add = !entry.isAddFlg
          if (!(await change(kind, asText(clinicId), entry, add))) return
          s.showFavoriteToastAdd = add
          s.showFavoriteToastDelete = !add
        },
        touchFavoriteDialog(): void {
          s.showFavoriteToastAdd = false
          s.showFavoriteToastDelete = false
        },
        evenTrackingWeb: (url: unknown, id: unknown, portal: unknown) => shared.evenTrackingWeb(url, id, portal),
        goClinicList: (portal: unknown, id: unknown) => shared.goClinicList(portal, id),
        showNoticeMedical: (event: Event, entry: FavoriteEntry) => tel.showNoticeMedical(event, entry),
        showNoticeDental: (event: Event, entry: FavoriteEntry) => tel.showNoticeDental(event, entry),
        /** Logged out: registers the facility's card on this device. */
        favoriteRegistClinic(id: unknown, entry: FavoriteEntry, event?: Event): Promise<boolean> {
          return regist(s.tab as PortalCode).registClinic(event, asResult(asText(id), entry))
        },
        /** Logged in: the choice of the persons for whom the card is registered. */
        dataFavoritePopup(id: unknown, entry: FavoriteEntry, event?: Event): Promise<boolean> {
          event?.stopPropagation()
          return regist(s.tab as PortalCode).goStateQrConfirm(true, undefined, asResult(asText(id), entry))
        },
        goPharmacyDetailWebView: (shopId: unknown, area: unknown) => switches.goPharmacyDetailWebView(shopId, area),
      }
      return ops
    },
  )
}
