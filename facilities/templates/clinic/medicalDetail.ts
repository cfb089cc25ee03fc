// The medical clinic's detail page: the record loaded on entry, the card-registration state of the
// user, the header, the tabs and their panels, the closing blocks and the reservation footer. The
// page flags (web_reserve, tel_reserve, tel_inquiry, web_available, tel_available, onlineTreatFlg,
// isReviewFlg, isSlideFlg) are derived in medical/page/footerRule.ts, which writes the rule down.
import { watch } from 'vue'
import { externalBrowser, useLoginStore } from '@/account'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { afterPaint } from '@/app/core/frames'
import { isServiceError } from '@/app/core/http'
import { asText, flagOn, isBlank } from '@/app/core/values'
import { accordionOps } from '@/app/directives/accordion'
import { cardOps, cardOpsValues, cardRegistPopupController, heldOnDetail, mergeOps } from '@/cards'
import { recordBrowsing, reservationOps } from '@/records'
import type { RegStatus } from '../../model/facility'
import type { MedicalClinic } from '../../model/medical'
import { MEDICAL_TABS, type MedicalPageBase, type MedicalTabName } from '../../medical/scope'
import { cardsHeldAt } from '../../dental/page/cardsHeld'
import { accessLine } from '../../model/display'
import { medicalOffer, reviewFlagOf, slideFlagOf, type MedicalOffer } from '../../medical/page/footerRule'
import { reviewCountOf } from '../../medical/page/header'
import { medicalPageOps } from '../../medical/page/pageOps'
import { medicalTabsOf } from '../../medical/page/tabs'
import { medicalInfoOps, medicalInfoValues } from '../../medical/info/infoScope'
import { orderWaitingOps, orderWaitingValues } from '../../orderWaiting/orderWaitingOps'
import { medicalClinicalInfoOps } from '../../medical/clinicalInfo/medicalClinicalInfoOps'
import { medicalPhotoOps } from '../../medical/photo/medicalPhotoOps'
import { medicalReviewsOps } from '../../medical/reviews/medicalReviewsOps'
import { medicalStaffOps } from '../../medical/staff/medicalStaffOps'
import { medicalSticktoOps } from '../../medical/stickto/medicalSticktoOps'
import { facilityShareOps } from '../../share/share'
import { appMapOps } from '../../frame/appMap'
import { frameOps, frameValues } from '../../frame/frame'
import { lightboxOps, lightboxValues } from '../photoLightbox'

export const PORTAL_MEDICAL = 'F'

/** The page's title while the in-page tab bar is in view. */
const PAGE_TITLE = '医院詳細'

/** The tabs whose panels the page draws. */
export const MEDICAL_DRAWN_TABS: readonly MedicalTabName[] = MEDICAL_TABS

export function medicalDetailController(ctx: ScreenContext) {
  const id = asText(ctx.screen?.params.id)
  // A result card's reviews open the page on its review tab.
  const firstTab: MedicalTabName = asText(ctx.screen?.params.tab) === 'review' ? 'review' : 'info'
  const login = useLoginStore(ctx.pinia)
  const switches = reservationOps(ctx)
  /** counts the loads, so that a late answer of an earlier one changes nothing */
  let loads = 0
  /** the record last loaded, read by the order-waiting request before the page shows it */
  let latest: MedicalClinic | null = null

  return defineScope(
    {
      ...cardOpsValues(),
      ...frameValues<MedicalTabName>('info'),
      ...medicalInfoValues(),
      ...orderWaitingValues(),
      ...lightboxValues(),
      clinic: null as MedicalClinic | null,
      /**
       * The page is built in three steps, so that the first view and the order-waiting lines are
       * drawn without waiting for the rest: the header and the info tab's first blocks with the
       * record; the rest of the info tab once the lines have come (or failed) and are painted;
       * the panels of the other tabs after that.
       */
      infoRest: false,
      /** the panels of the tabs not shown are built */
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
      const page = medicalPageOps(ctx)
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
      // A card registered or removed on the page: who holds one now, for "受診メモ".
      watch(
        () => heldOnDetail(s.regStatus),
        (held) => {
          if (!held) s.holders = []
          if (!held || s.holders.length > 0) return
          const mine = loads
          void cardsHeldAt(ctx, PORTAL_MEDICAL, id).then((now) => {
            if (mine === loads) s.holders = now.members
          })
        },
      )
      const frame = frameOps<MedicalTabName>(ctx, { values: s, title: PAGE_TITLE, name: () => s.clinic?.clinic_name ?? '' })
      const orderWaiting = orderWaitingOps(ctx, s, { shopownerId: () => asText(latest?.shopowner_id) })
      const lightbox = lightboxOps(ctx, s)
      /** the record, read when asked for (null until it is loaded) */
      const record = {
        get clinic() {
          return s.clinic
        },
      }
      const reviews = medicalReviewsOps(
        ctx,
        {
          get login() {
            return login.isLogon
          },
        },
        ctx.services.clinicPortal,
      )

      const own = {
        regist,
        evenTrackingWeb: shared.evenTrackingWeb,
        goClinicList: shared.goClinicList,
        get login(): boolean {
          return login.isLogon
        },
        get regHeld(): boolean {
          return heldOnDetail(s.regStatus)
        },
        get registMembers(): string[] {
          return heldOnDetail(s.regStatus) ? s.holders : []
        },
        get offer(): MedicalOffer | null {
          return s.clinic
            ? medicalOffer(s.clinic, {
                webOff: (clinicId, portal) => switches.checkDisableWebreserve(clinicId, portal),
                telOff: (clinicId, portal) => switches.checkDisableTelreserve(clinicId, portal),
              })
            : null
        },
        get web_reserve(): string {
          return own.offer?.web_reserve ?? ''
        },
        get isReviewFlg(): boolean {
          return s.clinic ? reviewFlagOf(s.clinic) : false
        },
        get isSlideFlg(): boolean {
          return s.clinic ? slideFlagOf(s.clinic) : false
        },
        /** the clinic offers the live waiting display; "0" builds it hidden */
        get displayWaitTime(): boolean {
          return Boolean(s.clinic?.clinicId) && !isBlank(s.clinic?.wait_time_flg)
        },
        get showWaitTime(): boolean {
          return flagOn(s.clinic?.wait_time_flg)
        },
        hasTab(name: MedicalTabName): boolean {
          return s.tabs?.some((t) => t.name === name) ?? false
        },
        /** The explanation of the Norvala subsidies, in the system browser. */
        openExternalBrowser(): Promise<boolean> {
          const url = ctx.config.private_practice_assist_voucher_url
          return url ? externalBrowser(ctx, url) : Promise.resolve(false)
        },

        onEnter(): void {
          void own.load()
        },

        onLeave(): void {
          orderWaiting.stopOrderWaiting()
        },

        async load(): Promise<boolean> {
          const mine = ++loads
          s.clinicLoading = true
          s.loadError = false
          s.clinicFinally = false
          s.infoRest = false
          s.restBuilt = false
          try {
            if (!id) throw new Error('no clinic id')
            const [clinic, held] = await Promise.all([ctx.services.clinicPortal.clinic(id), cardsHeldAt(ctx, PORTAL_MEDICAL, id)])
            if (mine !== loads) return false
            // The lines and the reviews are asked for first, so that their requests do not wait
            // for the page to be drawn.
            latest = clinic
            const lines = orderWaiting.loadOrderWaiting()
            if (reviewFlagOf(clinic) && reviewCountOf(clinic) > 0) reviews.startReviews(asText(clinic.clinicId) || id)
            s.regStatus = { register_status: held.held ? 1 : 0 }
            s.holders = held.members
            s.tabs = medicalTabsOf(clinic, reviewFlagOf(clinic), MEDICAL_DRAWN_TABS)
            s.tabState = s.tabs.some((t) => t.name === firstTab) ? firstTab : 'info'
            s.photoSlide = 0
            s.clinic = clinic
            s.clinicFinally = true
            void lines.then(() =>
              afterPaint(() => {
                if (mine !== loads) return
                s.infoRest = true
                afterPaint(() => {
                  if (mine === loads) s.restBuilt = true
                })
              }),
            )
            void recordBrowsing(ctx, {
              clinic_name: clinic.clinic_name,
              thumbnail_image: asText(clinic.main_images?.[0]) || asText(clinic.thumbnail_image),
              address: asText(clinic.address),
              access: accessLine(clinic.stations?.[0]),
              portal: asText(clinic.category) || PORTAL_MEDICAL,
              clinic_id: asText(clinic.clinicId) || id,
            })
            return true
          } catch (e) {
            if (mine !== loads) return false
            s.loadError = true
            ctx.log.warn('the medical clinic could not be loaded', isServiceError(e) ? e.kind : undefined)
            return false
          } finally {
            if (mine === loads) s.clinicLoading = false
          }
        },

        /** "再読み込み" of the failure display. */
        reload(): Promise<boolean> {
          return s.clinicLoading ? Promise.resolve(false) : own.load()
        },
      }
      return mergeOps({
        modal: modalOps(ctx, s),
        frame,
        map: appMapOps(ctx, () => s.clinic),
        page,
        share: facilityShareOps(ctx, () => s.clinic),
        orderWaiting,
        info: medicalInfoOps(s),
        lightbox,
        accordion: accordionOps(),
        reviews,
        staff: medicalStaffOps(ctx, {
          changeTab: frame.changeTab,
          get clinic() {
            return s.clinic
          },
        }),
        photo: medicalPhotoOps(ctx, {
          get clinic() {
            return s.clinic
          },
          openPhotoLightbox: lightbox.openPhotoLightbox,
        }),
        clinicalInfo: medicalClinicalInfoOps(ctx, record),
        stickto: medicalSticktoOps(ctx, record),
        own,
      })
    },
  )
}

type MedicalScope = ReturnType<typeof medicalDetailController>

/** The page's scope once its record is there: what the blocks and panels are given. */
export type LoadedMedicalPage = Omit<MedicalScope, 'clinic' | 'offer' | 'tabs'> & {
  tabs: NonNullable<MedicalScope['tabs']>
  clinic: MedicalClinic
  readonly offer: MedicalOffer
} & MedicalPageBase

export function loadedMedicalPage(s: MedicalScope): LoadedMedicalPage | null {
  return s.clinic && s.offer && s.tabs ? (s as LoadedMedicalPage) : null
}
