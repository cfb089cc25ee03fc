// The dental clinic's detail page: the record loaded on entry, the card-registration state of the
// user, the header, the tabs and their panels, the closing blocks and the reservation footer.
import { openBrowser, useLoginStore } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { afterPaint } from '@/app/core/frames'
import { isServiceError } from '@/app/core/http'
import { safeWebUrl } from '@/app/core/urls'
import { asText } from '@/app/core/values'
import { accordionOps } from '@/app/directives/accordion'
import { cardOps, cardOpsValues, cardRegistPopupController, heldOnDetail, mergeOps } from '@/cards'
import { recordBrowsing, reservationOps } from '@/records'
import type { RegStatus } from '../../model/facility'
import type { DentalClinic } from '../../model/dental'
import type { DentalPageBase, DentalTabName } from '../../dental/scope'
import { cardsHeldAt } from '../../dental/page/cardsHeld'
import { reservationOffer, type ReservationOffer } from '../../dental/page/footerRule'
import { accessLine } from '../../model/display'
import { dentalPageOps, evenTrackingTel, type TelLabel } from '../../dental/page/pageOps'
import { infoOps, infoValues } from '../../dental/info/infoScope'
import { photoOps } from '../../dental/photo/photoOps'
import { reviewsOps } from '../../dental/reviews/reviewsOps'
import { staffOps } from '../../dental/staff/staffOps'
import { dentalTabsOf, reviewCountOf, richOnOf } from '../../dental/page/tabs'
import { treatmentOps } from '../../dental/treatments/treatmentOps'
import { appMapOps } from '../../frame/appMap'
import { facilityShareOps } from '../../share/share'
import { frameOps, frameValues } from '../../frame/frame'
import { lightboxOps, lightboxValues } from '../photoLightbox'

export const PORTAL_DENTAL = 'B'

/** The page's title while the in-page tab bar is in view. */
const PAGE_TITLE = '医院詳細'

export function dentalDetailController(ctx: ScreenContext) {
  const id = asText(ctx.screen?.params.id)
  // A result card's reviews open the page on its review tab.
  const firstTab = asText(ctx.screen?.params.tab) === 'review' ? 'review' : 'info'
  const login = useLoginStore(ctx.pinia)
  const switches = reservationOps(ctx)
  /** counts the loads, so that a late answer of an earlier one changes nothing */
  let loads = 0

  return defineScope(
    {
      ...cardOpsValues(),
      ...frameValues<DentalTabName>('info'),
      ...lightboxValues(),
      ...infoValues(),
      clinic: null as DentalClinic | null,
      /** the panels of the tabs not shown are built (once the first view is painted) */
      restBuilt: false,
      /** the record is being loaded */
      clinicLoading: false,
      /** the last load failed: the failure text and "再読み込み" show */
      loadError: false,
      regStatus: { register_status: 0 } as RegStatus,
      /** the members holding a card of the clinic, as loaded with the page */
      holders: [] as string[],
    },
    (s) => {
      const shared = cardOps(ctx, s, { card: () => undefined, facility: () => s.clinic ?? undefined })
      const page = dentalPageOps(ctx)
      const regist = cardRegistPopupController(ctx, {
        get login() {
          return login.isLogon
        },
        get regStatus() {
          return s.regStatus
        },
        set regStatus(v: RegStatus) {
          s.regStatus = v
        },
        get clinic() {
          return s.clinic ?? undefined
        },
      })

      /** The info tab's operations read the record only once it is there: they are drawn with it. */
      const infoHost = {
        get clinic() {
          return s.clinic as DentalClinic
        },
        get richOn() {
          return own.richOn
        },
        get recommend_flag() {
          return s.recommend_flag
        },
        set recommend_flag(v: boolean) {
          s.recommend_flag = v
        },
        get featureSlide() {
          return s.featureSlide
        },
        set featureSlide(v: number) {
          s.featureSlide = v
        },
      }
      const lightbox = lightboxOps(ctx, s)
      const reviews = reviewsOps(ctx, {
        get login() {
          return login.isLogon
        },
      })
      const frame = frameOps<DentalTabName>(ctx, { values: s, title: PAGE_TITLE, name: () => s.clinic?.clinic_name ?? '' })
      const own = {
        regist,
        evenTrackingWeb: shared.evenTrackingWeb,
        goClinicList: shared.goClinicList,
        /** the info tab's inquiry number: recorded, then dialled */
        evenTrackingTel(phone: string, kind: TelLabel, category: string, _clinicId: string): Promise<boolean> {
          return evenTrackingTel(ctx, phone, kind, category)
        },
        /** an outside page that may not be framed, in the in-app browser (http(s) only) */
        openOutside(url: string): Promise<boolean> {
          const safe = safeWebUrl(url)
          return safe ? openBrowser(ctx, safe) : Promise.resolve(false)
        },
        /** the page offers web reservation */
        get web_reserve(): boolean {
          return own.offer?.web_reserve ?? false
        },
        /** a plan's "このプランで予約する": the web reservation as the footer's */
        clickWebReserve: shared.evenTrackingWeb,
        get login(): boolean {
          return login.isLogon
        },
        get regHeld(): boolean {
          return heldOnDetail(s.regStatus)
        },
        get registMembers(): string[] {
          return heldOnDetail(s.regStatus) ? s.holders : []
        },
        get richOn(): boolean {
          return s.clinic ? richOnOf(s.clinic) : false
        },
        get offer(): ReservationOffer | null {
          return s.clinic
            ? reservationOffer(s.clinic, {
                webOff: (clinicId, portal) => switches.checkDisableWebreserve(clinicId, portal),
                telOff: (clinicId, portal) => switches.checkDisableTelreserve(clinicId, portal),
              })
            : null
        },
        get firstAccessLine(): string {
          const first = s.clinic?.stations?.[0]
          return accessLine(first)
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
            if (!id) throw new Error('no clinic id')
            const [clinic, held] = await Promise.all([ctx.services.dentalPortal.clinic(id), cardsHeldAt(ctx, PORTAL_DENTAL, id)])
            if (mine !== loads) return false
            s.regStatus = { register_status: held.held ? 1 : 0 }
            s.holders = held.members
            s.tabs = dentalTabsOf(clinic)
            s.tabState = s.tabs.some((t) => t.name === firstTab) ? firstTab : 'info'
            s.photoSlide = 0
            s.clinic = clinic
            s.clinicFinally = true
            afterPaint(() => {
              if (mine === loads) s.restBuilt = true
            })
            if (reviewCountOf(clinic) > 0) reviews.startReviews(asText(clinic.clinicId) || id)
            void recordBrowsing(ctx, {
              clinic_name: clinic.clinic_name,
              thumbnail_image: asText(clinic.images?.[0]) || asText(clinic.thumbnail_image),
              address: asText(clinic.address),
              access: own.firstAccessLine,
              portal: asText(clinic.category) || PORTAL_DENTAL,
              clinic_id: asText(clinic.clinicId) || id,
            })
            return true
          } catch (e) {
            if (mine !== loads) return false
            s.loadError = true
            ctx.log.warn('the dental clinic could not be loaded', isServiceError(e) ? e.kind : undefined)
            return false
          } finally {
            if (mine === loads) s.clinicLoading = false
          }
        },

        /** "再読み込み" of the failure display. */
        reload(): Promise<boolean> {
          return s.clinicLoading ? Promise.resolve(false) : own.load()
        },

        trustSrc(address: unknown): string | null {
          return ctx.trustSrc(address)
        },
      }
      return mergeOps(
        {
          modal: modalOps(ctx, s),
          frame,
          lightbox,
          map: appMapOps(ctx, () => s.clinic),
          page,
          share: facilityShareOps(ctx, () => s.clinic),
          accordion: accordionOps(),
          info: infoOps(infoHost),
          reviews,
          staff: staffOps(ctx, {
            changeTab: frame.changeTab,
            get clinic() {
              return s.clinic
            },
          }),
          photo: photoOps(ctx, {
            get clinic() {
              return s.clinic
            },
            get richOn() {
              return own.richOn
            },
            openPhotoLightbox: lightbox.openPhotoLightbox,
          }),
          treatments: treatmentOps(ctx, s),
          own,
        },
        // The info tab's feature slider takes the slider operations; the header photos report nothing.
        { clickWebReserve: 'own', slideHasChanged: 'info' },
      )
    },
  )
}

type DentalScope = ReturnType<typeof dentalDetailController>

/** The page's scope once its record is there: what the blocks and panels are given. */
export type LoadedDentalPage = Omit<DentalScope, 'clinic' | 'offer' | 'tabs'> & {
  tabs: NonNullable<DentalScope['tabs']>
  clinic: DentalClinic
  readonly offer: ReservationOffer
} & DentalPageBase

export function loadedPage(s: DentalScope): LoadedDentalPage | null {
  return s.clinic && s.offer && s.tabs ? (s as LoadedDentalPage) : null
}
