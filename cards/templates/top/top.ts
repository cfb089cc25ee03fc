// The home screen: the user's patient cards as a carousel under the family chips, and for the card
// shown its contact row, visit status, next-step slide box and waiting-room congestion. The sheets
// the screen opens (card sheet, login prompt, check-in and visit sheets) run in this scope.
import { loginOps, withLoginState, useLoginStore, externalBrowser } from '@/account'
import { defineScope, modalOps, wholeScope, type ScreenContext } from '@/app/core/controller'
import type { AppReceptPopupScope } from './modalAppRecept.vue'
import type { RegistrationPromotionScope } from './modalRegistrationPromotion.vue'
import { modalGenericOps, modalGenericValues } from '@/app/templates/common/modalGeneric'
import type { ModalLoginMode } from '@/app/templates/modal/topLogin'
import type { ReservationEntry } from '@/records'
import { safeWebUrl } from '@/app/core/urls'
import { toRaw, watch } from 'vue'
import { actionRowOf, type ActionRow } from '../../home/actionRow'
import { clampSlide } from '../../home/carousel'
import { cardsOfMember, chipActive, memberTagOf } from '../../home/family'
import { floatingValuesOf, hasCallTickets, NO_FLOATING } from '../../home/floating'
import { appReceptSheet, checksInByApp, registrationPromotionSheet } from '../../home/popups'
import { afterPaint } from '@/app/core/frames'
import type { HomeCardOps } from '../../home/homeCardOps'
import { cardSection, loadCardSection } from '../../home/lazySection'
import { HOME_CARD_OPS, lazyOps, NOTICE_OPS, type NoticeOps } from '../../home/lazyOps'
import type { NoticeLinkValues } from '../../home/noticeLink'
import { noticeMargin } from '../../home/noticeMargin'
import type { NoticeRow } from '../../home/notices'
import { firstPageOf, stepTarget, stepsOf, type FirstPage, type NextStep } from '../../home/pageZero'
import { reviewWidgetSrc } from '../../home/reviewWidget'
import { asText } from '@/app/core/values'
import { copyableCardNo, cardNoText, sameCard } from '../../model/selectors'
import type { FamilyMember, PatientCard } from '../../model/types'
import { cardOpsValues } from '../../shared/cardOpsValues'
import { loadCardPhotos } from '../../shared/photos'
import { loadFamily, loadUserCards } from '../../userCards'
import { checkinValues, hasCheckinResume, type CheckinHost } from '../../checkin/types'
import { visitValues } from '../../visit/values'
import { heldTickets } from '../../visit/heldTickets'
import { loadCurrentReservations, nextReservationOf, reservationLoader } from '../../home/nextReservation'

export { APP_RECEPT_POPUP, REGISTRATION_PROMOTION_POPUP } from '../../home/popups'
/** Preference keys: each popup is shown once on this device. */
export const APP_RECEPT_SHOWN_KEY = 'mir.top.appReceptShown'
export const REGISTRATION_PROMOTION_SHOWN_KEY = 'mir.top.registrationPromotionShown'

/** Entries into the home screen in this run of the app, per app (its store). */
const homeEntries = new WeakMap<object, number>()

export interface TopValues {
  /** the account holder and family; null while no member is logged in */
  family: FamilyMember[] | null
  /** `childMemberNo` of the selected chip; "" = all members */
  selectChildNo: string
  /** the cards as loaded; null until a load has succeeded */
  cardList: PatientCard[] | null
  allCardList: PatientCard[]
  cardLength: number
  /** position of the shown card, from 1; 0 while the carousel is empty */
  currentSlide: number
  cardSetFlg: boolean
  /** the last load of the cards failed */
  cardLoadError: boolean
  reserveData: ReservationEntry | undefined
  qrWaitInfoStep: number
  unreadNoticeFlg: boolean
  /** the notice rows shown, each with its title as the row shows it */
  homeShowNoticeList: (NoticeRow & { title: string })[]
  showNoticeCount: number
  topNextActionSlideOptions: { loop: boolean; pagination: boolean }
  /** height in pixels of the next-step slide box for the page shown; 0 = its natural height */
  topNextActionSlide: number
  /** the step the next-step slide box shows */
  topNextActionStep: NextStep
  gapid: string
  sfTestMode: string
  modalLoginMode: ModalLoginMode
}

export function topValues(): TopValues {
  return {
    family: null,
    selectChildNo: '',
    cardList: null,
    allCardList: [],
    cardLength: 0,
    currentSlide: 0,
    cardSetFlg: false,
    cardLoadError: false,
    reserveData: undefined,
    qrWaitInfoStep: 0,
    unreadNoticeFlg: false,
    homeShowNoticeList: [],
    showNoticeCount: 0,
    topNextActionSlideOptions: { loop: false, pagination: false },
    topNextActionSlide: 0,
    topNextActionStep: 0,
    gapid: '',
    sfTestMode: '0',
    modalLoginMode: '',
  }
}

export function topController(ctx: ScreenContext) {
  const login = useLoginStore(ctx.pinia)
  const shared = loginOps(ctx)
  const layout = ctx.layout
  const photosAsked = new WeakSet<PatientCard>()
  let loadSeq = 0
  let stops: (() => void)[] = []
  let memoAfterLogin = false
  /** the user picked a page of the slide box for the card shown */
  let stepChosen = false

  let reservations: ReservationEntry[] = []
  /** Cancels what waits for the card shown to be drawn, and the popups waiting for the screen. */
  let cancelFollowUp: () => void = () => undefined
  let cancelPopups: () => void = () => undefined
  let cancelFirstLoad: () => void = () => undefined
  /** Home is the screen shown (between onEnter and onLeave). */
  let onScreen = false
  const values = {
    ...visitValues(),
    ...checkinValues(),
    ...topValues(),
    ...cardOpsValues(),
    ...({ ...modalGenericValues(), pendingNotice: null } satisfies NoticeLinkValues),
    /** the current card: the one at `currentSlide`; every block below the carousel reads it */
    card: null as PatientCard | null,
    sfTestMode: ctx.start.standins ? '1' : '0',
  }

  return defineScope(values, (s) => {
    const current = (): PatientCard | undefined => (s.currentSlide > 0 ? s.allCardList[s.currentSlide - 1] : undefined)
    const host = { card: current, reservation: () => s.reserveData }
    // The operations on the cards come with the card section's code (out of the first screen's):
    // built for this scope once it is there, and called through the stand-ins below.
    let built: HomeCardOps | null = null
    const builtNow = (): HomeCardOps | null => {
      const section = built ? null : cardSection()
      if (section) {
        built = section.homeCardOps(ctx, s as typeof s & CheckinHost, {
          cards: host,
          visit: {
            card: current,
            reservation: () => s.reserveData,
            memoDeleted: (memo) => {
              reservations = reservations.filter((r) => r !== memo && !(r.key && r.key === memo.key))
              cardShown()
            },
            holdsCard: (t) => (s.cardList ?? []).some((c) => c.portal === t.portal && c.clinic_id === t.clinic_id),
          },
        })
      }
      return built
    }
    const builtLater = () => loadCardSection().then(() => builtNow() as HomeCardOps)
    const group = <G extends keyof HomeCardOps>(g: G): HomeCardOps[G] =>
      lazyOps(
        HOME_CARD_OPS[g],
        () => builtNow()?.[g] ?? null,
        () => builtLater().then((b) => b[g]),
      )
    const cards = group('cards')
    const checkin = group('checkin')
    const visit = group('visit')
    const holderNo = (): string => s.family?.find((m) => asText(m.relationship) === '')?.childMemberNo ?? ''
    const firstPage = (): FirstPage | null => firstPageOf(current(), s)
    const actionRow = (): ActionRow => actionRowOf(current())
    const modal = modalOps(ctx, s)
    // The notice rows' code loads with the rows (after the first screen), their operations with it.
    let noticeOps: NoticeOps | null = null
    const noticeCode = () => import('../../home/noticeLink').then((m) => (noticeOps ??= m.noticeLinkOps(ctx, s)))
    const notices = lazyOps(NOTICE_OPS, () => noticeOps, noticeCode)

    const floating = (): void => {
      // A status that answers after the user has left home leaves the buttons of the next screen.
      if (!onScreen) return
      // Call tickets of the whole account count, not only those of the card shown.
      const tickets = hasCallTickets(heldTickets(ctx.pinia), s.cardList)
      Object.assign(layout, floatingValuesOf(tickets, s.reserveData, new Date()))
    }

    /** Loads the photos of the card at `index` of the carousel once. */
    const askPhotos = (card: PatientCard | undefined): void => {
      if (!card || photosAsked.has(card)) return
      photosAsked.add(card)
      if (!card.paperCard01 && !card.card_image_file && !card.paperCard02 && !card.card_back_image_file) return
      void loadCardPhotos(ctx, card).then(
        (photos) => Object.assign(card, photos),
        () => undefined,
      )
    }

    /** Until the user picks a page of the slide box, it shows the first one there is. */
    const showFirstStep = (): void => {
      if (!stepChosen) s.topNextActionStep = firstPage() ? 0 : 1
    }
    const nextReservation = (card: PatientCard | undefined): ReservationEntry | undefined =>
      card ? nextReservationOf(card, reservations, holderNo()) : undefined

    /** Reads the live status of the card shown (all of it, or only its reservation's part). */
    const loadStatus = (card: PatientCard, read: () => Promise<void> = visit.loadVisitStatus): void => {
      void read().then(() => {
        // The live status may bring or take away the first page.
        if (current() === card) showFirstStep()
        floating()
      })
    }

    const cardShown = (): void => {
      const card = current()
      s.card = card ?? null
      askPhotos(card)
      s.gapid = card ? `${card.portal}${card.clinic_id}` : ''
      s.reserveData = nextReservation(card)
      stepChosen = false
      showFirstStep()
      floating()
      cancelFollowUp()
      if (!card) return
      // The card's live status and the photos of the cards next to it are asked for once the card
      // is on the screen: their requests would hold up the frame that draws it (a swipe on
      // meanwhile drops them).
      const i = s.currentSlide - 1
      cancelFollowUp = afterPaint(() => {
        loadStatus(card)
        askPhotos(s.allCardList[i - 1])
        askPhotos(s.allCardList[i + 1])
      })
    }

    /** The current reservations arrived or changed: the card shown takes its next reservation. */
    const reservationsChanged = (): void => {
      const card = current()
      const before = s.reserveData
      s.reserveData = nextReservation(card)
      if (card) showFirstStep()
      floating()
      // The waiting status follows the reservation: read for one that came or changed.
      if (card && asText(before?.appoint_id) !== asText(s.reserveData?.appoint_id)) loadStatus(card, visit.loadReservationStatus)
    }

    /** Puts the selected member's cards into the carousel, keeping the position where it fits. */
    const fill = (position: number): void => {
      // Read from the plain list: the cards become reactive one by one as the screen reads them.
      s.allCardList = cardsOfMember(toRaw(s.cardList), s.selectChildNo)
      s.cardLength = s.allCardList.length
      s.currentSlide = clampSlide(position, s.cardLength)
      cardShown()
    }

    /** A check-in that left for the card-number entry goes on at its card (true when there is one). */
    const resumeCheckin = (): boolean => {
      if (!hasCheckinResume(ctx.pinia)) return false
      void checkin.resumeCheckin((id) => {
        const i = s.allCardList.findIndex((c) => sameCard(c, id))
        if (i < 0) return null
        if (i + 1 !== s.currentSlide) {
          s.currentSlide = i + 1
          cardShown()
        }
        return s.allCardList[i] ?? null
      })
      return true
    }

    const readNotices = async (): Promise<void> => {
      let version = ''
      try {
        version = (await ctx.platform.app.info()).version
      } catch {
        version = ''
      }
      const [{ decodeBannerMap, noticeRowsOf, noticeTitle }] = await Promise.all([
        import('../../home/notices'),
        ctx.services.remoteConfig.ready(),
      ])
      const map = ctx.services.remoteConfig.getJson('home_notice_list', decodeBannerMap, {})
      s.homeShowNoticeList = noticeRowsOf(map, new Date(), version).map((row) => ({ ...row, title: noticeTitle(row.key) }))
      s.showNoticeCount = s.homeShowNoticeList.length
      if (s.showNoticeCount > 0) void noticeCode().catch(() => undefined)
    }

    /**
     * The two popups of the screen, each once on this device: not on the first home screen of a
     * run, where the start-up sheets have their turn, but when the user comes back to it.
     */
    const maybePopups = async (): Promise<void> => {
      const prefs = ctx.platform.preferences
      const list = s.cardList
      if (!list || ctx.modal.isOpen || (homeEntries.get(ctx.pinia) ?? 0) < 2) return
      try {
        if (list.length === 0) {
          if (await prefs.get(REGISTRATION_PROMOTION_SHOWN_KEY)) return
          await prefs.set(REGISTRATION_PROMOTION_SHOWN_KEY, '1')
          if (!ctx.modal.isOpen) ctx.modal.show(registrationPromotionSheet, wholeScope<TopValues & RegistrationPromotionScope>(s))
        } else if (list.some(checksInByApp)) {
          if (await prefs.get(APP_RECEPT_SHOWN_KEY)) return
          await prefs.set(APP_RECEPT_SHOWN_KEY, '1')
          if (!ctx.modal.isOpen) ctx.modal.show(appReceptSheet, wholeScope<TopValues & AppReceptPopupScope>(s))
        }
      } catch (e) {
        ctx.log.warn('home popups: preferences not readable', e)
      }
    }

    /** The login sheet was opened for the refused login of the moment. */
    let renewalAsked = false

    const load = async (): Promise<void> => {
      const seq = ++loadSeq
      s.cardSetFlg = false
      s.cardLoadError = false
      // The code that draws the cards, and the device facts the visit blocks ask for, while the
      // cards are on their way.
      if (login.isLogon) {
        void loadCardSection().catch(() => undefined)
        void ctx.platform.pushNotifications.permission().catch(() => undefined)
        void ctx.platform.device.id().catch(() => undefined)
      }
      // The cards are drawn as soon as they and the family are there; the notices and the next
      // reservations fill their blocks when they come. The reservations are asked for once the
      // cards are on the screen, where there are cards to show them on: their requests and their
      // reading would hold up the frame that draws the cards, and a slow reservation service
      // never holds the cards back.
      if (login.isLogon) void reservationLoader().catch(() => undefined)
      else reservations = []
      void readNotices().catch((e: unknown) => ctx.log.warn('home notices could not be read', e))
      const [cardsResult, familyResult] = await Promise.all([loadUserCards(ctx), loadFamily(ctx)])
      if (seq !== loadSeq) return
      // A logged-in member whose family could not be read still has the chips of "すべて" and "家族を追加".
      s.family = familyResult.ok ? familyResult.value : login.isLogon ? [] : null
      if (!s.family || !s.family.some((m) => chipActive(m, s.selectChildNo))) s.selectChildNo = ''
      if (!cardsResult.ok) {
        s.cardLoadError = true
        s.cardList = null
        s.allCardList = []
        s.cardLength = 0
        s.currentSlide = 0
        floating()
        resumeCheckin()
        return
      }
      // The facility details of each card arrive with the list (its derived fields).
      s.cardList = cardsResult.value.map((c) => Object.assign(c, { detailSetFlg: true, receptionBtnFlg: true }))
      fill(s.currentSlide || 1)
      s.cardSetFlg = true
      // A popup opens over the screen once its cards are drawn; what the cards will need is
      // fetched then too, whether or not the user stays.
      cancelPopups()
      if (!resumeCheckin()) cancelPopups = afterPaint(() => void maybePopups())
      const list = s.cardList
      if (list.length > 0)
        afterPaint(
          () =>
            void loadCardSection().then(
              (m) => m.warmUpForCards(ctx, list),
              () => undefined,
            ),
        )
      if (login.isLogon && list.length > 0) {
        afterPaint(() => {
          if (seq !== loadSeq) return
          void loadCurrentReservations(ctx).then((found) => {
            if (seq !== loadSeq) return
            reservations = found
            reservationsChanged()
          })
        })
      }
    }

    const setSlideHeight = (px?: number): void => {
      s.topNextActionSlide = typeof px === 'number' && Number.isFinite(px) && px > 0 ? Math.round(px) : 0
    }

    const openLoginPrompt = (mode: ModalLoginMode): void => {
      s.modalLoginMode = mode
      modal.clickModal('topLogin')
    }

    const ops = {
      ...modal,
      ...cards,
      ...notices,
      ...modalGenericOps(ctx, s),
      // The check-in flows: clickCheckin, the show-the-screen sheet, the QR flows, and the
      // reception-QR sheets' modalWaitInfoCancel and clickFamilyAdd (the chip "家族を追加" too).
      ...checkin,
      // The visit status blocks: reloads, the reservation and late-arrival sheets, the call tickets.
      ...visit,

      get currentCard(): PatientCard | null {
        return current() ?? null
      },
      get networkState() {
        return layout.networkState
      },
      get isFooterShow(): boolean {
        return layout.isFooterShow
      },
      get actionRow(): ActionRow {
        return actionRow()
      },
      get firstPage(): FirstPage | null {
        return firstPage()
      },
      get nextSteps(): readonly NextStep[] {
        return stepsOf(firstPage())
      },
      /**
       * "ログイン/会員登録" stands where the chips would while there is no family, unless a member is
       * logged in: a member's family is on its way then (a member whose family cannot be read gets
       * the chips "すべて" and "家族を追加"), and the button would only flash up for the load.
       */
      get loginButtonShown(): boolean {
        return !s.family && !login.isLogon
      },
      /** No card to show: the invitation to register the first card. */
      get emptyState(): boolean {
        return s.cardSetFlg && (!s.cardList || s.cardList.length === 0 || s.cardLength < 1)
      },
      get noticeMargin(): number {
        return noticeMargin(s.showNoticeCount)
      },
      get reviewSrc(): string | null {
        return reviewWidgetSrc(ctx, s.gapid, s.sfTestMode)
      },
      memberTag: (card: PatientCard) => memberTagOf(card, s.family),
      cardNoLabel: (card: PatientCard) => cardNoText(card, 'home'),
      isChipActive: (m: FamilyMember) => chipActive(m, s.selectChildNo),

      /** Reads everything anew; the spinner stands until the carousel is filled. */
      reload: load,

      onEnter(): void {
        onScreen = true
        const entries = (homeEntries.get(ctx.pinia) ?? 0) + 1
        homeEntries.set(ctx.pinia, entries)
        stops.push(
          watch(
            () => layout.homeReloadRequests,
            () => void load(),
          ),
          // A login that the member services refuse is to be renewed: the login sheet asks for
          // it once, as soon as no other sheet is up (the account result sheet of that very login).
          watch(
            () => [login.isLogon && login.needRenewal, ctx.modal.isOpen] as const,
            ([refused, sheetOpen]) => {
              if (!refused) renewalAsked = false
              else if (!sheetOpen && !renewalAsked) {
                renewalAsked = true
                modal.clickModal('login')
              }
            },
            { immediate: true },
          ),
          watch(
            () => login.isLogon,
            (on) => {
              if (on && memoAfterLogin) {
                memoAfterLogin = false
                void cards.clickTreatmentRegistNew(true)
              }
              void load()
            },
          ),
        )
        // The app's first home screen asks for its data once it is painted: while the app starts,
        // every load and every file that arrives before that frame holds the frame up.
        if (entries === 1) cancelFirstLoad = afterPaint(() => void load())
        else void load()
      },
      onLeave(): void {
        for (const stop of stops) stop()
        stops = []
        onScreen = false
        loadSeq++
        cancelFirstLoad()
        cancelFollowUp()
        cancelPopups()
        Object.assign(layout, NO_FLOATING)
      },

      hideNetworkNotice(): void {
        layout.hideNetworkNotice()
      },
      clickNotice(): void {
        void ctx.nav.go('mir.infoTop')
      },
      /** Selects a member's chip; without a member, "すべて". The carousel starts at that member's first card. */
      clickChangeFamily(member?: FamilyMember): void {
        s.selectChildNo = member ? String(member.childMemberNo ?? '') : ''
        fill(1)
      },
      goCardList(): void {
        void ctx.nav.go('mir.cardList')
      },
      /** The carousel was swiped to position `n` (from 1). */
      changeSlide(n: number): void {
        const next = clampSlide(n, s.cardLength)
        if (next === s.currentSlide) return
        s.currentSlide = next
        cardShown()
      },
      /** The card sheet of the current card. */
      clickCard(): void {
        if (current()) modal.clickModal('renewalCard')
      },
      clickCardNo(card: PatientCard): void {
        const no = copyableCardNo(card)
        if (no) void cards.copyToClipboard(no, '診察券No.をコピーしました。')
      },
      clickWebAction(): void {
        const web = actionRow().web
        if (web) void cards[web.op]()
      },
      clickTelAction(event?: Event): void {
        if (actionRow().tel) void cards.clickCardTel(event)
      },
      /** A tap on a step icon shows that page of the slide box. */
      click3stepIcon(step: number): void {
        const target = stepTarget(step, firstPage())
        if (target === null) return
        stepChosen = true
        s.topNextActionStep = target
      },
      /** The slide box was swiped to a page. */
      changeNextStep(step: NextStep): void {
        if (!stepsOf(firstPage()).includes(step)) return
        stepChosen = true
        s.topNextActionStep = step
      },
      /** Heights of the slide box for its pages, each set when its page comes into view. */
      topNextActionSlideHeight: setSlideHeight,
      smartCallShowHeight: setSlideHeight,
      callingShowHeight: setSlideHeight,
      clickPharmacyResult(): void {
        modal.clickModal('confirmQuenara')
      },
      openQuenara(): void {
        ctx.modal.modalClose()
        const site = safeWebUrl(ctx.config.pharmacy_url_root)
        if (site) void externalBrowser(ctx, site)
        else ctx.log.warn('pharmacy site: no web address')
      },
      /** The memo page's "登録する": a new treatment memo for the current card; members only. */
      clickTreatmentRegistNew(promotion?: boolean): Promise<boolean> {
        if (!login.isLogon) {
          openLoginPrompt('memo')
          return Promise.resolve(false)
        }
        return cards.clickTreatmentRegistNew(promotion)
      },
      /** Opens the login prompt for a feature that needs a member. */
      openTopLogin: openLoginPrompt,
      /** A press anywhere on the content: nothing to do on this screen beyond ending the copy message. */
      clickCardNumber(): void {},
      clickLogin: () => shared.clickLogin(),
      clickRegist: () => shared.clickRegist(),
      /** The login from the memo prompt: once logged in, the new-memo form of the current card opens. */
      clickLoginMemo() {
        memoAfterLogin = true
        return shared.clickLogin().then((outcome) => {
          if (outcome !== 'loggedIn') memoAfterLogin = false
          return outcome
        })
      },
      clickRegistMemo: () => shared.clickRegist(),
      receptionPopupClose(): void {
        ctx.modal.modalClose()
      },
      registrationPopupClose(): void {
        ctx.modal.modalClose()
      },
      goAboutReceptable(): void {
        ctx.modal.modalClose()
        void ctx.nav.go('mir.aboutReceptableClinic')
      },
      goCardRegist(): void {
        ctx.modal.modalClose()
        void ctx.nav.go('mir.cardRegist')
      },
    }
    return withLoginState(login, ['loginCheck()'], ops)
  })
}

export type TopScope = ReturnType<typeof topController>
