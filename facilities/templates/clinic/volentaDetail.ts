// The body-care facility's detail page: the record and its first page of reviews loaded on entry,
// the header with the share and map icons, four tabs (shop information, photos, staff, reviews) in
// the facility detail frame, and the footer of reservation and telephone buttons. Telephone numbers
// are dialled at once, without a confirmation sheet.
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { afterPaint } from '@/app/core/frames'
import { isServiceError } from '@/app/core/http'
import { safeWebUrl } from '@/app/core/urls'
import { asText } from '@/app/core/values'
import { cardOps, cardOpsValues, mergeOps } from '@/cards'
import { recordBrowsing } from '@/records'
import {
  bodyCareTabsOf,
  inGroup,
  photoCountOf,
  PHOTO_GROUPS,
  present,
  published,
  scrollCountOf,
  shopMsgCountOf,
  showsMapIcon,
  type BodyCareFacility,
  type BodyCareGalleryPhoto,
  type BodyCareReview,
  type BodyCareTabName,
} from '../../model/bodyCare'
import { bodyCareReviewsOps } from '../../bodyCare/reviewsOps'
import { evenTrackingTel, type TelLabel } from '../../dental/page/pageOps'
import { warmMapCode } from '../../frame/appMap'
import { frameOps, frameValues, type FrameElements } from '../../frame/frame'
import { clinicShareController, type ShareSource } from '../../share/share'
import { lightboxOps, lightboxValues } from '../photoLightbox'

export const PORTAL_BODY_CARE = 'K'

/** The page's title while the in-page tab bar is in view. */
const PAGE_TITLE = '施設詳細'

/** The id of the heading "店舗基本情報", which "店舗基本情報を見る" jumps to. */
export const SHOP_INFO_ANCHOR = 'bodycare-shop-info'

export function volentaDetailController(ctx: ScreenContext) {
  const id = asText(ctx.screen?.params.id)
  const share = clinicShareController(ctx)
  /** counts the loads, so that a late answer of an earlier one changes nothing */
  let loads = 0
  let main: HTMLElement | null = null

  return defineScope(
    {
      ...cardOpsValues(),
      ...frameValues<BodyCareTabName>('info'),
      ...lightboxValues(),
      clinic: null as BodyCareFacility | null,
      /** the number of reviews */
      num_found: 0,
      /** the photo group shown; '' while none is chosen (every photo shows) */
      groupName: '',
      /** the panels of the tabs not shown are built (once the first view is painted) */
      restBuilt: false,
      clinicLoading: false,
      /** the last load failed: the failure text and "再読み込み" show */
      loadError: false,
    },
    (s) => {
      const shared = cardOps(ctx, s, { card: () => undefined, facility: () => s.clinic ?? undefined })
      const frame = frameOps<BodyCareTabName>(ctx, { values: s, title: PAGE_TITLE, name: () => s.clinic?.clinic_name ?? '' })
      const lightbox = lightboxOps(ctx, s)
      const reviews = bodyCareReviewsOps(ctx, s)
      warmMapCode(ctx, () => (s.clinic && showsMapIcon(s.clinic) ? s.clinic : null))

      const own = {
        get tabCount(): number {
          return (s.tabs ?? []).filter((t) => t.name === 'photo' || t.name === 'staff').length
        },
        get shopMsgCount(): number {
          return s.clinic ? shopMsgCountOf(s.clinic) : 0
        },
        get scrollCount(): number {
          return s.clinic ? scrollCountOf(s.clinic) : 0
        },
        /** the numbers of photos of the four groups, in the order of the group menu */
        get photoCount(): number[] {
          return photoCountOf(s.clinic?.gallerys)
        },
        get photoTabCount(): number {
          return own.photoCount.filter((n) => n > 0).length
        },
        /** the groups of the photo menu that have photos */
        get photoGroups(): string[] {
          return PHOTO_GROUPS.filter((_, i) => (own.photoCount[i] ?? 0) > 0)
        },
        /** the photos of the chosen group, or all of them while none is chosen */
        get shownPhotos(): BodyCareGalleryPhoto[] {
          const all = s.clinic?.gallerys ?? []
          return s.groupName ? all.filter((p) => inGroup(p, s.groupName)) : all
        },
        get publishedReviews(): BodyCareReview[] {
          return reviews.reviews.filter(published)
        },
        /** the header's map icon shows */
        get mapShown(): boolean {
          return s.clinic ? showsMapIcon(s.clinic) : false
        },
        /** the footer's boxes the record offers */
        get footerBoxes(): { web: boolean; ppc: boolean; tel: boolean } {
          const c = s.clinic
          return {
            web: safeWebUrl(c?.reserve_url) !== null,
            ppc: present(c?.phone_reserve),
            tel: present(c?.phone_inquiry),
          }
        },

        onEnter(): void {
          void own.load()
        },

        async load(): Promise<boolean> {
          const mine = ++loads
          s.clinicLoading = true
          s.loadError = false
          s.clinicFinally = false
          s.restBuilt = false
          try {
            if (!id) throw new Error('no facility id')
            const body = ctx.services.bodyCare
            const [clinic, first] = await Promise.all([body.facility(id), body.reviews(id, 1)])
            if (mine !== loads) return false
            s.num_found = first.total
            s.tabs = bodyCareTabsOf(clinic, first.total)
            s.tabState = 'info'
            s.groupName = photoCountOf(clinic.gallerys).filter((n) => n > 0).length > 1 ? firstGroup(clinic) : ''
            reviews.startReviews(asText(clinic.clinicId) || id, first)
            s.clinic = clinic
            s.clinicFinally = true
            afterPaint(() => {
              if (mine === loads) s.restBuilt = true
            })
            void recordBrowsing(ctx, {
              clinic_name: clinic.clinic_name,
              thumbnail_image: asText(clinic.main_img),
              address: asText(clinic.address0),
              access: '',
              portal: asText(clinic.category) || PORTAL_BODY_CARE,
              clinic_id: asText(clinic.clinicId) || id,
            })
            return true
          } catch (e) {
            if (mine !== loads) return false
            s.loadError = true
            ctx.log.warn('the body-care facility could not be loaded', isServiceError(e) ? e.kind : undefined)
            return false
          } finally {
            if (mine === loads) s.clinicLoading = false
          }
        },

        /** "再読み込み" of the failure display. */
        reload(): Promise<boolean> {
          return s.clinicLoading ? Promise.resolve(false) : own.load()
        },

        /** The share icon: the share popup for this facility. */
        clinicSharingPopup(clinicId: string, category: string): void {
          share.clinicSharingPopup(clinicId, category, s.clinic ? shareSourceOf(s.clinic) : undefined)
        },
        /** The map icon: the facility map, which looks the facility up by its id and portal. */
        goMap(): Promise<boolean> {
          const c = s.clinic
          if (!c || !showsMapIcon(c)) return Promise.resolve(false)
          return ctx.nav.go('mir.map', { id: asText(c.clinicId), portal: asText(c.category) || PORTAL_BODY_CARE })
        },

        /**
         * Shows the tab's panel. With `scroll` the in-page tab bar comes back up to the top of the
         * view when the reader is below it; with `reveal` too (the header's score row, above the
         * bar) it is brought to the top from above as well, so that the reviews come into view.
         */
        changeTab(name: BodyCareTabName, scroll?: boolean, reveal?: boolean): void {
          frame.changeTab(name, scroll)
          if (reveal && s.tabState === name && main && main.scrollTop < topOfBar()) frame.anchorScroll(name)
        },
        /** "店舗基本情報を見る": the panel scrolls to the heading "店舗基本情報". */
        clickshopInfo(): void {
          frame.anchorScroll(SHOP_INFO_ANCHOR)
        },
        clickPhotoTab(name: string): void {
          if ((PHOTO_GROUPS as readonly string[]).includes(name)) s.groupName = name
        },
        /** A photo of the photo tab: the viewer, paging through the photos shown. */
        openGalleryPhoto(index: number): boolean {
          const list = own.shownPhotos
            .filter((p) => present(p.gallery_image))
            .map((p) => ({ src: asText(p.gallery_image), caption: asText(p.category) }))
          const at = own.shownPhotos.filter((p, i) => i < index && present(p.gallery_image)).length
          return lightbox.openPhotoLightbox(at, list)
        },

        /** A telephone number of the page: recorded (label and portal only), then dialled. */
        evenTrackingTel(number: unknown, label: TelLabel, category: unknown, _clinicId: unknown): Promise<boolean> {
          return evenTrackingTel(ctx, number, label, category)
        },
        evenTrackingWeb: shared.evenTrackingWeb,

        /** The frame hands its elements: the main area is kept for the reviews' end. */
        attachFrame(elements: Partial<FrameElements>): void {
          frame.attachFrame(elements)
          if ('mainScroll' in elements) main = elements.mainScroll ?? null
        },
        /** Every scroll of the main area: the frame's pinned bar and icon, then the reviews' end. */
        showFooter(handle: 'mainScroll'): void {
          frame.showFooter(handle)
          reviews.reviewsScrolled(main)
        },
      }

      /** The in-page tab bar's top within the main area. */
      function topOfBar(): number {
        const bar = main?.ownerDocument.getElementById('info')
        if (!main || !bar) return 0
        return bar.getBoundingClientRect().top - main.getBoundingClientRect().top + main.scrollTop
      }

      return mergeOps(
        { modal: modalOps(ctx, s), frame, lightbox, reviews, own },
        { changeTab: 'own', attachFrame: 'own', showFooter: 'own' },
      )
    },
  )
}

/** What the share popup is handed of the facility: its own fields, nothing of the member. */
function shareSourceOf(c: BodyCareFacility): ShareSource {
  return {
    clinic_name: c.clinic_name,
    clinicId: c.clinicId,
    category: c.category,
    address0: c.address0,
    address: c.address,
    prov_name: c.prov_name,
    city: c.city,
    district: c.district,
    building: c.building,
    detail_url: c.detail_url,
  }
}

/** The first photo group that has photos. */
function firstGroup(f: BodyCareFacility): string {
  const counts = photoCountOf(f.gallerys)
  return PHOTO_GROUPS.find((_, i) => (counts[i] ?? 0) > 0) ?? ''
}

type BodyCareScope = ReturnType<typeof volentaDetailController>

/** The page's scope once its record is there: what the blocks and panels are given. */
export type LoadedBodyCarePage = Omit<BodyCareScope, 'clinic' | 'tabs'> & {
  tabs: NonNullable<BodyCareScope['tabs']>
  clinic: BodyCareFacility
}

export function loadedBodyCarePage(s: BodyCareScope): LoadedBodyCarePage | null {
  return s.clinic && s.tabs ? (s as LoadedBodyCarePage) : null
}
