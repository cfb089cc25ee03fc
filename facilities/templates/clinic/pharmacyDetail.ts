// The pharmacy's detail page: the record with its lists, the first page of reviews and the
// member's favourite state loaded on entry; the header, three tabs (information, photos, reviews)
// in the facility detail frame, the share buttons and the history strip under them, and the footer
// that starts the prescription net reception while the pharmacy takes it. A failed load shows a
// failure text with "再読み込み".
import { lazyLoginOps, openBrowser, useLoginStore } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { afterPaint } from '@/app/core/frames'
import { isServiceError } from '@/app/core/http'
import { safeWebUrl } from '@/app/core/urls'
import { asText } from '@/app/core/values'
import { loginSheet } from '@/app/templates/modal/login'
import { mergeOps } from '@/cards'
import { recordBrowsing } from '@/records'
import { evenTrackingTel, type TelLabel } from '../../dental/page/pageOps'
import { appMapOps } from '../../frame/appMap'
import { frameOps, frameValues } from '../../frame/frame'
import { hasPosition, type PharmacyShop, type PharmacyShopLists } from '../../model/pharmacy'
import { takesNetReception } from '../../pharmacy/page/shopInfo'
import { pharmacyReviewsOps } from '../../pharmacy/reviews/pharmacyReviewsOps'
import { facilityShareOps } from '../../share/share'
import { lightboxOps, lightboxValues } from '../photoLightbox'
import { pharmacyTimeSheet, type PharmacyTimeScope } from '../pharmacyTime'

export const PORTAL_PHARMACY = 'P'

/** The page's title while the in-page tab bar is in view. */
const PAGE_TITLE = '薬局詳細'

export type PharmacyTabName = 'info' | 'photo' | 'review'

export const FAVORITE_ADD_FAILED = 'お気に入りに追加できませんでした。通信環境をご確認のうえ、もう一度お試しください。'
export const FAVORITE_REMOVE_FAILED = 'お気に入りから削除できませんでした。通信環境をご確認のうえ、もう一度お試しください。'

export function pharmacyDetailController(ctx: ScreenContext) {
  const shopId = asText(ctx.screen?.params.shop_id)
  const firstTab = asText(ctx.screen?.params.tab)
  const login = useLoginStore(ctx.pinia)
  /** counts the loads, so that a late answer of an earlier one changes nothing */
  let loads = 0

  return defineScope(
    {
      ...frameValues<PharmacyTabName>('info'),
      ...lightboxValues(),
      pharmacy: null as PharmacyShop | null,
      lists: null as PharmacyShopLists | null,
      /** the pharmacy is among the member's favourites */
      favorite: false,
      /** the favourite toast shows (its text by `favorite`) */
      favorite_notification: false,
      /** a star's request is running: the star takes no second tap */
      favoriteBusy: false,
      /** the last star's change failed: the line that says so ('' while none) */
      favoriteError: '',
      /** the panels of the tabs not shown are built (once the first view is painted) */
      restBuilt: false,
      pharmacyLoading: false,
      /** the last load failed: the failure text and "再読み込み" show */
      loadError: false,
    },
    (s) => {
      const frame = frameOps<PharmacyTabName>(ctx, { values: s, title: PAGE_TITLE, name: () => s.pharmacy?.shop_name ?? '' })
      const lightbox = lightboxOps(ctx, s)
      const reviews = pharmacyReviewsOps(ctx)
      const map = appMapOps(ctx, () => s.pharmacy as unknown as Record<string, unknown> | null)

      /** The member's favourite state of this pharmacy; false logged out or when it cannot be read. */
      const readFavorite = async (): Promise<boolean> => {
        if (!login.isLogon) return false
        try {
          const lists = await ctx.services.favorites.list()
          // The favourites carry a pharmacy's shop id in `clinic_id`.
          return lists.pharmacy.some((e) => (asText(e.clinic_id) || asText(e.id)) === shopId)
        } catch (e) {
          ctx.log.warn('favourite pharmacies not read: the star shows grey', e)
          return false
        }
      }

      const changeFavorite = async (add: boolean): Promise<boolean> => {
        const shop = s.pharmacy
        if (!shop) return false
        if (!login.isLogon) {
          ctx.modal.show(loginSheet, lazyLoginOps(ctx))
          return false
        }
        if (s.favoriteBusy) return false
        s.favoriteBusy = true
        s.favoriteError = ''
        try {
          if (add) await ctx.services.favorites.add('p', shop.shop_id)
          else await ctx.services.favorites.remove('p', shop.shop_id)
        } catch (e) {
          ctx.log.warn('favourite pharmacy not changed', isServiceError(e) ? e.kind : undefined)
          s.favoriteError = add ? FAVORITE_ADD_FAILED : FAVORITE_REMOVE_FAILED
          return false
        } finally {
          s.favoriteBusy = false
        }
        s.favorite = add
        s.favorite_notification = true
        return true
      }

      const own = {
        get pharmacyFinally(): boolean {
          return s.clinicFinally
        },
        /** the pharmacy takes the prescription net reception in the app */
        get web_reserve(): boolean {
          return s.pharmacy ? takesNetReception(s.pharmacy) : false
        },
        /** the header's "地図": a distance and a position */
        get mapShown(): boolean {
          const p = s.pharmacy
          return Boolean(p && p.distance !== '' && hasPosition(p))
        },
        get login(): boolean {
          return login.isLogon
        },

        onEnter(): void {
          void own.load()
        },

        async load(): Promise<boolean> {
          const mine = ++loads
          s.pharmacyLoading = true
          s.loadError = false
          s.clinicFinally = false
          s.restBuilt = false
          try {
            if (!shopId) throw new Error('no shop id')
            const api = ctx.services.pharmacyShop
            const [page, first, favorite] = await Promise.all([api.detail(shopId), api.reviews(shopId, 1), readFavorite()])
            if (mine !== loads) return false
            const { shop, lists } = page
            reviews.startReviews(shop.shop_id, first)
            s.tabs = [
              { name: 'info', label: '店舗情報' },
              { name: 'photo', label: '写真', batch: shop.photo_list.length || null },
              { name: 'review', label: '口コミ', batch: first.kuchikomi_count || null },
            ]
            s.tabState = firstTab === 'photo' || firstTab === 'review' ? firstTab : 'info'
            s.photoSlide = 0
            s.photoList = shop.photo_list.map((p) => ({ src: p.large_photo_url, caption: p.caption, description: p.description }))
            s.favorite = favorite
            s.lists = lists
            s.pharmacy = shop
            s.clinicFinally = true
            afterPaint(() => {
              if (mine === loads) s.restBuilt = true
            })
            void recordBrowsing(ctx, {
              clinic_name: shop.shop_name,
              thumbnail_image: shop.photo_list[0]?.small_photo_url || shop.photo_list[0]?.large_photo_url || '',
              address: shop.address,
              access: shop.access,
              portal: PORTAL_PHARMACY,
              clinic_id: shop.shop_id,
            })
            return true
          } catch (e) {
            if (mine !== loads) return false
            s.loadError = true
            ctx.log.warn('the pharmacy could not be loaded', isServiceError(e) ? e.kind : undefined)
            return false
          } finally {
            if (mine === loads) s.pharmacyLoading = false
          }
        },

        /** "再読み込み" of the failure display. */
        reload(): Promise<boolean> {
          return s.pharmacyLoading ? Promise.resolve(false) : own.load()
        },

        addFavorite(): Promise<boolean> {
          return changeFavorite(true)
        },
        removeFavorite(): Promise<boolean> {
          return changeFavorite(false)
        },
        touchFavoriteDialog(): void {
          s.favorite_notification = false
        },

        openPharmacyTime(): boolean {
          const sheet: PharmacyTimeScope = { closePharmacyTime: () => ctx.modal.modalClose() }
          return ctx.modal.show(pharmacyTimeSheet, sheet, ctx.screen?.template)
        },
        closePharmacyTime(): void {
          ctx.modal.modalClose()
        },
        /** "処方せんネット受付とは？" */
        goAboutPharmacyReserve(): Promise<boolean> {
          return ctx.nav.go('mir.aboutPharmacyReserve')
        },
        /** The footer: the reception input at this pharmacy (its states let only a logged-in member in). */
        goPharmacyReserveInput(): Promise<boolean> {
          const id = s.pharmacy?.shop_id
          if (!id || !own.web_reserve) return Promise.resolve(false)
          return ctx.nav.go('mir.pharmacyReserveInput', { shop_id: id })
        },
        /** The header's "地図": the facility map at the pharmacy. */
        goMap(): Promise<boolean> {
          const p = s.pharmacy
          if (!p || !own.mapShown) return Promise.resolve(false)
          map.appMap()
          return Promise.resolve(true)
        },

        /** A photo of the photo tab: the viewer at its position in the photo list. */
        openPhoto(index: number): boolean {
          return lightbox.openPhotoLightbox(index)
        },
        /** "口コミを投稿する": the pharmacy site's posting page, in the in-app browser. */
        postReview(): Promise<boolean> {
          const p = s.pharmacy
          if (!p) return Promise.resolve(false)
          const url = safeWebUrl(p.review_post_url) ?? reviewPostFallback(ctx.config.pharmacy_url_root, p.shop_id)
          return url ? openBrowser(ctx, url) : Promise.resolve(false)
        },

        /** The shop information's telephone number: recorded (label and portal only), then dialled. */
        evenTrackingTel(number: unknown, label: TelLabel, category: unknown, _shopId: unknown): Promise<boolean> {
          return evenTrackingTel(ctx, number, label, category)
        },
      }
      return mergeOps({
        modal: modalOps(ctx, s),
        frame,
        lightbox,
        reviews,
        map,
        share: facilityShareOps(ctx, () => (s.pharmacy ? shareSourceOf(s.pharmacy) : null)),
        own,
      })
    },
  )
}

/** The posting page on the pharmacy site, for a record that names none. */
function reviewPostFallback(root: string, shopId: string): string | null {
  if (!root || !shopId) return null
  try {
    const u = new URL('shop/kuchikomi/post', root.endsWith('/') ? root : `${root}/`)
    u.searchParams.set('shop_id', shopId)
    return safeWebUrl(u.href)
  } catch {
    return null
  }
}

/** What sharing is handed of the pharmacy: its own fields, nothing of the member. */
function shareSourceOf(p: PharmacyShop) {
  return { clinic_name: p.shop_name, address: p.address, clinic_id: p.shop_id, category: PORTAL_PHARMACY }
}

type PharmacyScope = ReturnType<typeof pharmacyDetailController>

/** The page's scope once its record is there: what the blocks and panels are given. */
export type LoadedPharmacyPage = Omit<PharmacyScope, 'pharmacy' | 'lists' | 'tabs'> & {
  tabs: NonNullable<PharmacyScope['tabs']>
  pharmacy: PharmacyShop
  lists: PharmacyShopLists
}

export function loadedPharmacyPage(s: PharmacyScope): LoadedPharmacyPage | null {
  return s.pharmacy && s.lists && s.tabs ? (s as LoadedPharmacyPage) : null
}
