// The home screen: the user's patient cards as a carousel under the family chips, and for the card
// shown its contact row, visit status, next-step slide box and waiting-room congestion. The sheets
// the screen opens (card sheet, login prompt, check-in and visit sheets) run in this scope.
import { loginOps } from '@/account/login/loginOps'
import { withLoginState } from '@/account/login/loginState'
import { useLoginStore } from '@/account/login/store'
import { externalBrowser } from '@/account/links/outsideLinks'
import { defineScope, modalOps, type ScreenContext } from '@/app/core/controller'
import { modalGenericOps } from '@/app/templates/common/modalGeneric'
import type { ModalLoginMode } from '@/app/templates/modal/topLogin'
import { safeWebUrl } from '@/platform/shared/url'
import type { ReservationEntry } from '@/records/reservations/types'
import { watch } from 'vue'
import { actionRowOf, type ActionRow } from '../../home/actionRow'
import { clampSlide } from '../../home/carousel'
import { cardsOfMember, chipActive, memberTagOf } from '../../home/family'
import { floatingValuesOf, hasCallTickets, NO_FLOATING } from '../../home/floating'
import { noticeLinkOps, noticeLinkValues } from '../../home/noticeLink'
import { decodeBannerMap, noticeMargin, noticeRowsOf, noticeTitle, type NoticeRow } from '../../home/notices'
import { firstPageOf, stepTarget, stepsOf, type FirstPage, type NextStep } from '../../home/pageZero'
import { reviewWidgetSrc } from '../../home/reviewWidget'
import { asText } from '../../records/flags'
import { copyableCardNo, cardNoText } from '../../records/selectors'
import type { FamilyMember, PatientCard } from '../../records/types'
import { cardOps, cardOpsValues } from '../../shared/cardOps'
import { loadCardPhotos } from '../../shared/photos'
import { loadFamily, loadUserCards } from '../../userCards'
import { checkinOps, checkinValues, type CheckinHost } from '../../checkin'
import { visitOps, visitValues } from '../../visit'
import { useCallTickets } from '../../visit/callTickets'
import { loadCurrentReservations, nextReservationOf } from '../../home/nextReservation'

export const APP_RECEPT_POPUP = 'templates/top/modalAppRecept'
export const REGISTRATION_PROMOTION_POPUP = 'templates/top/modalRegistrationPromotion'
/** Preference keys: each popup is shown once on this device. */
export const APP_RECEPT_SHOWN_KEY = 'mir.top.appReceptShown'
export const REGISTRATION_PROMOTION_SHOWN_KEY = 'mir.top.registrationPromotionShown'

const APP_CHECKIN_METHODS = ['displayApp', 'receiveWithQR', 'holdUpApp']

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
  homeShowNoticeList: NoticeRow[]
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
  const values = {
    ...visitValues(),
    ...checkinValues(),
    ...topValues(),
    ...cardOpsValues(),
    ...noticeLinkValues(),
    /** the current card: the one at `currentSlide`; every block below the carousel reads it */
    card: null as PatientCard | null,
    sfTestMode: ctx.start.standins ? '1' : '0',
  }

  return defineScope(values, (s) => {
    const current = (): PatientCard | undefined => (s.currentSlide > 0 ? s.allCardList[s.currentSlide - 1] : undefined)
    const checkin = checkinOps(ctx, s as typeof s & CheckinHost)
    const visit = visitOps(ctx, {
      scope: s,
      card: current,
      reservation: () => s.reserveData,
      memoDeleted: (memo) => {
        reservations = reservations.filter((r) => r !== memo && !(r.key && r.key === memo.key))
        cardShown()
      },
      holdsCard: (t) => (s.cardList ?? []).some((c) => c.portal === t.portal && c.clinic_id === t.clinic_id),
    })
    const holderNo = (): string => s.family?.find((m) => asText(m.relationship) === '')?.childMemberNo ?? ''
    const firstPage = (): FirstPage | null => firstPageOf(current(), s)
    const actionRow = (): ActionRow => actionRowOf(current())
    const host = { card: current, reservation: () => s.reserveData }
    const modal = modalOps(ctx, s)
    const cards = cardOps(ctx, s, host)
    const notices = noticeLinkOps(ctx, s)

    const floating = (): void => {
      // Call tickets of the whole account count, not only those of the card shown.
      const tickets = hasCallTickets(useCallTickets(ctx.pinia).tickets, s.cardList)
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

    const cardShown = (): void => {
      const card = current()
      s.card = card ?? null
      const i = s.currentSlide - 1
      askPhotos(s.allCardList[i - 1])
      askPhotos(card)
      askPhotos(s.allCardList[i + 1])
      s.gapid = card ? `${card.portal}${card.clinic_id}` : ''
      s.reserveData = card ? nextReservationOf(card, reservations, holderNo()) : undefined
      s.topNextActionStep = firstPage() ? 0 : 1
      stepChosen = false
      floating()
      if (!card) return
      void visit.loadVisitStatus().then(() => {
        // The live status may bring or take away the first page; until the user picks a page, the
        // box shows the first one there is.
        if (current() === card && !stepChosen) s.topNextActionStep = firstPage() ? 0 : 1
        floating()
      })
    }

    /** Puts the selected member's cards into the carousel, keeping the position where it fits. */
    const fill = (position: number): void => {
      s.allCardList = cardsOfMember(s.cardList, s.selectChildNo)
      s.cardLength = s.allCardList.length
      s.currentSlide = clampSlide(position, s.cardLength)
      cardShown()
    }

    const readNotices = async (): Promise<void> => {
      let version = ''
      try {
        version = (await ctx.platform.app.info()).version
      } catch {
        version = ''
      }
      await ctx.services.remoteConfig.ready()
      const map = ctx.services.remoteConfig.getJson('home_notice_list', decodeBannerMap, {})
      s.homeShowNoticeList = noticeRowsOf(map, new Date(), version)
      s.showNoticeCount = s.homeShowNoticeList.length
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
          if (!ctx.modal.isOpen) modal.showModal(REGISTRATION_PROMOTION_POPUP)
        } else if (list.some((c) => APP_CHECKIN_METHODS.includes(String(c.acceptBtnType)))) {
          if (await prefs.get(APP_RECEPT_SHOWN_KEY)) return
          await prefs.set(APP_RECEPT_SHOWN_KEY, '1')
          if (!ctx.modal.isOpen) modal.showModal(APP_RECEPT_POPUP)
        }
      } catch (e) {
        ctx.log.warn('home popups: preferences not readable', e)
      }
    }

    const load = async (): Promise<void> => {
      const seq = ++loadSeq
      s.cardSetFlg = false
      s.cardLoadError = false
      const [cardsResult, familyResult, currentReserves] = await Promise.all([
        loadUserCards(ctx),
        loadFamily(ctx),
        login.isLogon ? loadCurrentReservations(ctx) : Promise.resolve([]),
        readNotices(),
      ])
      if (seq !== loadSeq) return
      reservations = currentReserves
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
        return
      }
      // The facility details of each card arrive with the list (its derived fields).
      s.cardList = cardsResult.value.map((c) => Object.assign(c, { detailSetFlg: true, receptionBtnFlg: true }))
      fill(s.currentSlide || 1)
      s.cardSetFlg = true
      void maybePopups()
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
      get nextSteps(): NextStep[] {
        return stepsOf(firstPage())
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
      noticeTitle,
      memberTag: (card: PatientCard) => memberTagOf(card, s.family),
      cardNoLabel: (card: PatientCard) => cardNoText(card, 'home'),
      isChipActive: (m: FamilyMember) => chipActive(m, s.selectChildNo),

      /** Reads everything anew; the spinner stands until the carousel is filled. */
      reload: load,

      onEnter(): void {
        homeEntries.set(ctx.pinia, (homeEntries.get(ctx.pinia) ?? 0) + 1)
        stops.push(
          watch(
            () => layout.homeReloadRequests,
            () => void load(),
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
        void load()
      },
      onLeave(): void {
        for (const stop of stops) stop()
        stops = []
        loadSeq++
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
